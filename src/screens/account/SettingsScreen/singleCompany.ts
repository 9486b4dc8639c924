/**
 * The single-company flag after an answer of the company list: one company hides the
 * "Change Company" row, an answer without a list shows it, and any other list leaves it.
 */
export function nextSingleCompanyFlag(flag: boolean, companies: unknown[] | null | undefined) {
  if (!Array.isArray(companies)) return false;
  if (companies.length === 1) return true;
  return flag;
}

import type { RootState } from '../../../store';

/**
 * The signed-in user's membership record of the selected company: from the loaded company
 * while it is the selected one, from the company list otherwise.
 */
export function selectedMembershipId({ user }: Pick<RootState, 'user'>): string | undefined {
  if (user.company && user.company.id === user.selectedCompanyId) return user.company.myUserId;
  return user.companies.find((company) => company.id === user.selectedCompanyId)?.myUserId;
}

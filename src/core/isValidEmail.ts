// The usual syntax check of an e-mail address: dot-separated atoms before the "@" (UTF-8
// allowed), a host name of at least two labels after it, and the lengths that mail allows.
const LOCAL_ATOM = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\u00A1-\uFFFF-]+$/;
const LABEL = /^[A-Za-z0-9\u00A1-\uFFFF](?:[A-Za-z0-9\u00A1-\uFFFF-]*[A-Za-z0-9\u00A1-\uFFFF])?$/;
const TOP_LABEL = /^(?:[A-Za-z\u00A1-\uFFFF]{2,}|xn--[A-Za-z0-9-]{2,})$/;

export function isValidEmail(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 254) return false;
  const at = value.lastIndexOf('@');
  if (at <= 0) return false;
  const local = value.slice(0, at);
  const domain = value.slice(at + 1);
  if (local.length > 64 || local.split('.').some((atom) => !LOCAL_ATOM.test(atom))) return false;
  const labels = domain.split('.');
  if (labels.length < 2 || !TOP_LABEL.test(labels[labels.length - 1])) return false;
  return labels.every((label) => label.length <= 63 && LABEL.test(label));
}

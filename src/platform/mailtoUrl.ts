/**
 * The "mailto:" address that writes to exactly this e-mail address. The address is
 * percent-encoded (keeping "@"), so characters that an address may legally hold, like "?",
 * "&" or "%", cannot add headers such as "cc" or "body" to the mail.
 */
export function mailtoUrl(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

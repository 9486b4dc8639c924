/**
 * The dialling form of a phone number: a leading "+" and digits only, so that blanks, dashes
 * or anything else in the setting cannot change what the address does.
 */
export function dialNumber(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** The address that hands the number to the device's phone app. */
export function telUrl(phone: string): string {
  return `tel://${dialNumber(phone)}`;
}

import { dialNumber, telUrl } from './telUrl';

export { telUrl };

/**
 * Hands the number to the browser's handler for phone links (a phone app or a calling
 * service, where one is set up). The link is followed in place: opening a window for it would
 * leave an empty tab behind.
 */
export function openPhoneCall(phone: string): void {
  const link = document.createElement('a');
  link.href = `tel:${dialNumber(phone)}`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

import { mailtoUrl } from './mailtoUrl';

export { mailtoUrl };

/**
 * Hands the address to the browser's mail handler. A link is followed in place: opening a
 * window for it would leave an empty tab behind.
 */
export function openMailTo(email: string): void {
  const link = document.createElement('a');
  link.href = mailtoUrl(email);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

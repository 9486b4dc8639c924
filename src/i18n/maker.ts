import { settings } from '../core/settings';

/** The maker's data that the about, contact and privacy texts carry; all of it from the build settings. */
export const maker = {
  name: 'Quillora',
  phone: settings.supportPhoneDisplay,
  email: settings.supportEmail,
  privacyUrl: settings.privacyUrl,
  webAddress: webAddressOf(settings.privacyUrl),
};

/** The site's own address, taken from where the privacy statement is published. */
function webAddressOf(address: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return origin ? origin[0] : address;
}

import { Linking } from 'react-native';

import { log } from '../core/log';
import { mailtoUrl } from './mailtoUrl';

export { mailtoUrl };

/** Opens the device's mail app on a new mail to the address; nothing happens without one. */
export function openMailTo(email: string): void {
  Linking.openURL(mailtoUrl(email)).catch((error: unknown) => log('openMailTo.err:', error));
}

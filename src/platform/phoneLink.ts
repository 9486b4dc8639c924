import { Linking } from 'react-native';

import { log } from '../core/log';
import { telUrl } from './telUrl';

export { telUrl };

/** Hands the number to the device's phone app; nothing happens on a device without one. */
export function openPhoneCall(phone: string): void {
  Linking.openURL(telUrl(phone)).catch((error: unknown) => log('openPhoneCall.err:', error));
}

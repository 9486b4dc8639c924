import { alertQueue } from './alertQueue';
import type { ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

// react-native-web's Alert does nothing; the navigator host draws our own. The browser has no
// back key or outside tap that would need `cancelable`.
export const showAlert: ShowAlert = (title, message, buttons) => {
  alertQueue.add(title, message, buttons);
};

import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { SendGuard } from './sendGuard';

export interface ConfirmSendOptions {
  title: string;
  message: string;
  /** The confirming button's text. */
  confirm: string;
  send: () => unknown;
  /** Android: a tap outside or the back key closes the alert, which frees the guard. */
  dismissable?: boolean;
  /** Android: the alert says so itself, too. */
  cancelable?: boolean;
}

/**
 * Asks before a send, through the screen's guard: nothing while another confirmation is open or
 * a send runs; declining frees the guard for the next press.
 */
export function confirmSend(
  guard: SendGuard,
  { title, message, confirm, send, dismissable, cancelable }: ConfirmSendOptions,
): void {
  if (!guard.open()) return;
  const cancel = () => guard.cancel();
  const onDismiss = dismissable ? { onDismiss: cancel } : undefined;
  showAlert(
    title,
    message,
    [
      { text: confirm, onPress: () => void send() },
      { text: translate('cancel'), style: 'cancel', onPress: cancel },
    ],
    cancelable && onDismiss ? { cancelable, ...onDismiss } : onDismiss,
  );
}

/** The news of a send the back end confirmed; only its button closes it, and the screen. */
export function showSentAlert(title: string, message: string, close: () => void): void {
  showAlert(title, message, [{ text: translate('ok'), onPress: close }], { cancelable: false });
}

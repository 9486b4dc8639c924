import { translate } from '../../../i18n';

export interface PasswordValues {
  oldPassword: string;
  newPassword: string;
  newPasswordAgain: string;
}

export type PasswordMessages = Partial<Record<keyof PasswordValues, string>>;

const MIN_LENGTH = 3;

/** Each field's first failing rule; texts are checked as typed, nothing is trimmed. */
export function validate(values: PasswordValues): PasswordMessages {
  const messages: PasswordMessages = {};
  if (!values.oldPassword) messages.oldPassword = translate('changePassword.required');
  if (!values.newPassword) messages.newPassword = translate('changePassword.required');
  else if (values.newPassword.length < MIN_LENGTH) {
    messages.newPassword = translate('changePassword.passwordLength');
  }
  if (!values.newPasswordAgain) messages.newPasswordAgain = translate('changePassword.required');
  else if (values.newPasswordAgain.length < MIN_LENGTH) {
    messages.newPasswordAgain = translate('changePassword.passwordLength');
  } else if (values.newPasswordAgain !== values.newPassword) {
    messages.newPasswordAgain = translate('changePassword.passwordSame');
  }
  return messages;
}

/** The lines beneath the button: each message once, in the order of the fields. */
export function messageLines(messages: PasswordMessages): string[] {
  const lines: string[] = [];
  for (const text of [messages.oldPassword, messages.newPassword, messages.newPasswordAgain]) {
    if (text && !lines.includes(text)) lines.push(text);
  }
  return lines;
}

/** The one message an alert shows: the new password's, the confirmation's, the current one's. */
export function alertMessage(messages: PasswordMessages): string | undefined {
  return messages.newPassword ?? messages.newPasswordAgain ?? messages.oldPassword;
}

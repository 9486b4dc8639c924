/*
 * Lets the user edit a prepared text and hands the result to the opener's onSend. The text lives
 * in local state, and the two top bar buttons do the rest: one dismisses the modal, the other runs
 * onSend through the send guard. After a success the editor stays until the alert's button is
 * pressed; after a failure it stays open with the text intact.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { COLOR } from '../../core/constants';
import { log } from '../../core/log';
import { palette } from '../../core/palette';
import { translate } from '../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../navigation';
import { showAlert } from '../../platform/alert';
import { describeFailure } from '../../store/request';
import { useSendGuard } from './sendGuard';

export const THANK_YOU_SENT = 'The thank you email has been sent';

export interface EmailEditorScreenProps extends NavigationProps {
  content?: string;
  /** Sends the text; the screen reports a rejection as a failure. */
  onSend?: (text: string) => Promise<unknown> | unknown;
}

/** Writing a thank-you e-mail; registered, though no screen opens it. */
export const EmailEditorScreen: ScreenComponent<EmailEditorScreenProps> = ({
  componentId,
  content,
  onSend,
}: EmailEditorScreenProps) => {
  const guard = useSendGuard();
  // The content prop only seeds the state, so a later change of the prop does not replace what the
  // user has typed.
  const [text, setText] = useState(content ?? '');
  const close = () => void Navigation.dismissModal(componentId);

  useNavigationButtonPressed(close, componentId, 'cancel');
  useNavigationButtonPressed(
    () =>
      void guard.send(async () => {
        // onSend may return a promise or a plain value, and await takes both. A rejection and an
        // error thrown at once end in the same catch.
        try {
          await onSend?.(text);
        } catch (error) {
          log('handleSend.err:', describeFailure(error));
          showAlert(translate('email.unknownError'));
          return false;
        }
        // Closing is left to the alert's button, so the guarded callback resolves without waiting
        // for that press.
        showAlert(THANK_YOU_SENT, undefined, [{ text: translate('ok'), onPress: close }]);
        return true;
      }),
    componentId,
    'send',
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TextInput
        testID="emailEditor.text"
        style={styles.input}
        multiline
        value={text}
        onChangeText={setText}
        textAlignVertical="top"
      />
      <Text style={styles.closing}>Best regards</Text>
      <Text style={styles.closing}>...</Text>
    </ScrollView>
  );
};

// The ids 'cancel' and 'send' must match the names given to useNavigationButtonPressed above, or
// the buttons do nothing.
EmailEditorScreen.options = () => ({
  topBar: {
    title: { text: translate('emailEditor.navTitle'), color: COLOR.BLACK },
    leftButtons: [{ id: 'cancel', text: translate('cancel'), color: palette.accent }],
    rightButtons: [{ id: 'send', text: translate('emailEditor.send'), color: palette.accent }],
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  input: { minHeight: 240, fontSize: 16, color: COLOR.BLACK, padding: 0 },
  closing: { fontSize: 16, color: palette.secondaryText, marginTop: 8 },
});

export default EmailEditorScreen;

import { useApolloClient } from '@apollo/client/react';
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { SIGN_IN } from '../../../api/mutations';
import { isTablet } from '../../../core/device';
import { logError } from '../../../core/log';
import { palette } from '../../../core/palette';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppDispatch } from '../../../store';
import { RouterRootTypes } from '../../../store/router/types';
import {
  dispatchSignIn,
  storeSignIn,
  type SignInAnswer,
} from '../LoginScreenSubmit/useLoginSubmit';
import { KeyboardSpacer } from '../shared/KeyboardSpacer';
import { useBusyFlag } from '../shared/useBusyFlag';
import { failureText, graphQLMessages } from '../signUp/failures';
import { CODE_LENGTH, CodeCells } from './CodeCells';

export interface VerificationCodeProps extends NavigationProps {
  email: string;
  password: string;
}

type SignInCompanies = Parameters<typeof dispatchSignIn>[2];

const INVALID_TOTP = 'Invalid TOTP Token';

/**
 * The authenticator code after a password sign-in that asked for one. The sixth digit sends
 * the sign-in again with the code; one sign-in at a time, so a code completed again while one
 * runs sends nothing.
 */
export const VerificationCodeScreen: ScreenComponent<VerificationCodeProps> = ({
  email,
  password,
}) => {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const [code, setCode] = useState('');
  const { busy, busyRef, setBusy, mounted } = useBusyFlag();
  const [invalidCode, setInvalidCode] = useState(false);
  const input = useRef<TextInput>(null);

  const onSubmit = useCallback(
    async (totpToken: string) => {
      setBusy(true);
      Keyboard.dismiss();
      let token: string;
      let companies: SignInCompanies;
      try {
        const result = await client.mutate<{ signIn: SignInAnswer | null }>({
          mutation: SIGN_IN,
          variables: { email, password, totpToken },
          fetchPolicy: 'no-cache',
        });
        const answer = result.data?.signIn ?? {};
        ({ token, companies } = await storeSignIn(answer));
      } catch (error) {
        setBusy(false);
        const messages = graphQLMessages(error);
        if (messages === undefined) {
          // The code stays: deleting and retyping a digit sends it again.
          logError('2fa.err:', failureText(error));
          return;
        }
        if (!mounted.current) return;
        setCode('');
        if (messages.includes(INVALID_TOTP)) {
          setInvalidCode(true);
          input.current?.focus();
        } else {
          showAlert(messages);
        }
        return;
      }
      // The mark follows the password page's rule: only a role that may name an event is sent
      // to the first-event page.
      dispatchSignIn(dispatch, token, companies, RouterRootTypes.MAIN);
    },
    [client, dispatch, email, mounted, password, setBusy],
  );

  const onChangeCode = (text: string) => {
    if (invalidCode) setInvalidCode(false);
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    if (digits.length === CODE_LENGTH && !busyRef.current) void onSubmit(digits);
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="verification.scroll"
    >
      <View style={[styles.column, isTablet && styles.tabletColumn]}>
        <Text style={styles.title}>{translate('verification.title')}</Text>
        <Text style={styles.message}>{translate('verification.message')}</Text>
        <Text style={styles.placeholder}>{translate('verification.inputPlaceholder')}</Text>
        <CodeCells
          ref={input}
          testID="verification.code"
          value={code}
          onChangeText={onChangeCode}
          autoFocus
        />
        <View style={styles.status}>
          {busy ? (
            <ActivityIndicator size="large" testID="verification.spinner" />
          ) : invalidCode ? (
            <Text style={styles.invalid} testID="verification.invalid">
              {translate('verification.invalidCode')}
            </Text>
          ) : null}
        </View>
      </View>
      <KeyboardSpacer />
    </ScrollView>
  );
};

VerificationCodeScreen.options = {
  topBar: { visible: true, noBorder: true, elevation: 0 },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  column: { width: '100%', alignItems: 'center' },
  tabletColumn: { maxWidth: 480, alignSelf: 'center' },
  title: { fontSize: 26, fontWeight: '700', color: 'black', textAlign: 'center' },
  message: { fontSize: 15, color: palette.explanatoryText, marginTop: 8, textAlign: 'center' },
  placeholder: { fontSize: 14, color: palette.bodyText, marginTop: 32, marginBottom: 12 },
  status: { minHeight: 56, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  invalid: { color: palette.fieldInvalid, fontStyle: 'italic', fontSize: 15 },
});

export default VerificationCodeScreen;

import { useMutation } from '@apollo/client/react';
import React, { useEffect } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Image, Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { requestResetPassword } from '../../../api/mutations';
import { Button, UserField } from '../../../components';
import { primaryColor } from '../../../core/colors';
import { isTablet } from '../../../core/device';
import { isValidEmail } from '../../../core/isValidEmail';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { graphQLMessages } from '../signUp/failures';
import { useIosKeyboardHeight } from '../signUp/useIosKeyboardHeight';
import {
  doubleCheckError,
  forgotPasswordResolver,
  type ForgotPasswordValues,
} from './forgotPasswordForm';

export interface ForgotPasswordProps extends NavigationProps {
  email?: string;
}

const BLUE = '#007AFF';
const RED = '#D0021B';
const GREY = '#C8C7CC';
const inboxPicture = require('../../../images/Inbox.png');

/** Asks the back end to mail a password reset; then says that the mail is on its way. */
export const ForgotPasswordScreen: ScreenComponent<ForgotPasswordProps> = ({
  componentId,
  email: startEmail,
}) => {
  const { control, handleSubmit, formState } = useForm<ForgotPasswordValues>({
    defaultValues: { email: startEmail ?? '' },
    resolver: forgotPasswordResolver,
  });
  const email = useWatch({ control, name: 'email' });
  const validAddress = !!email && isValidEmail(email);
  const [send, { loading, data, error }] = useMutation<{ requestResetPassword: boolean | null }>(
    requestResetPassword,
  );
  const sent = data?.requestResetPassword === true;
  const keyboardHeight = useIosKeyboardHeight();

  useNavigationButtonPressed(() => void Navigation.pop(componentId), componentId, 'cancel');

  useEffect(() => {
    if (sent) Navigation.mergeOptions(componentId, { topBar: { backButton: { visible: false } } });
  }, [componentId, sent]);

  const submitHandler = ({ email: address }: ForgotPasswordValues) => {
    Keyboard.dismiss();
    if (loading) return;
    // The outcome reaches the page through the request's state; a failure is shown there.
    send({ variables: { email: address } }).catch(() => undefined);
  };

  if (sent) {
    return (
      <SafeAreaView style={styles.fill} edges={['bottom']} testID="forgotPassword.sent">
        <View style={[styles.sentBody, isTablet && styles.tabletColumn]}>
          <Image source={inboxPicture} testID="forgotPassword.inbox" />
          <Text style={[styles.title, styles.centred]}>
            {translate('forgotPassword.sent.title')}
          </Text>
          <Text style={[styles.subtitle, styles.centred]}>
            {translate('forgotPassword.sent.subtitle')}
          </Text>
        </View>
        <View style={[styles.bottom, isTablet && styles.tabletColumn]}>
          <Button
            testID="forgotPassword.return"
            title="Return to log in "
            onPress={() => void Navigation.pop(componentId)}
          />
        </View>
      </SafeAreaView>
    );
  }

  const touched = formState.isSubmitted;
  const fieldError = formState.errors.email?.message;
  const requestErrors = !loading ? graphQLMessages(error) : undefined;

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="forgotPassword.scroll"
    >
      <View style={[styles.column, isTablet && styles.tabletColumn]}>
        <Text style={styles.title}>{translate('forgotPassword.title')}</Text>
        <Text style={styles.subtitle}>{translate('forgotPassword.subtitle')}</Text>
        <Controller
          control={control}
          name="email"
          render={({ field: { value, onChange } }) => (
            <UserField
              testID="forgotPassword.email"
              title="Email"
              placeholder="Email"
              value={value}
              handleChangeText={onChange}
              hideEye
              style={[styles.field, { borderColor: touched && fieldError ? RED : GREY }]}
            />
          )}
        />
        <Button
          testID="forgotPassword.submit"
          title={translate('forgotPassword.submit')}
          loading={loading}
          onPress={() => void handleSubmit(submitHandler)()}
          style={[styles.submit, { backgroundColor: validAddress ? primaryColor : GREY }]}
        />
        {touched && fieldError ? (
          <Text style={styles.error} testID="forgotPassword.error">
            {doubleCheckError(fieldError)}
          </Text>
        ) : null}
        {requestErrors ? (
          <Text style={styles.error} testID="forgotPassword.requestError">
            {requestErrors}
          </Text>
        ) : null}
      </View>
      {Platform.OS === 'ios' ? <View style={{ height: keyboardHeight }} /> : null}
    </ScrollView>
  );
};

ForgotPasswordScreen.options = {
  topBar: {
    visible: true,
    noBorder: true,
    elevation: 0,
    scrollEdgeAppearance: { active: true, noBorder: true },
    backButton: { visible: true, color: BLUE },
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  column: { width: '100%' },
  tabletColumn: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontSize: 34, fontWeight: '700', color: 'black' },
  subtitle: { fontSize: 15, color: '#6D6D72', marginTop: 6, marginBottom: 24 },
  centred: { textAlign: 'center', marginTop: 16 },
  field: {
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    marginBottom: 14,
    backgroundColor: 'white',
  },
  submit: { marginTop: 10 },
  error: { color: RED, fontStyle: 'italic', textAlign: 'center', marginTop: 10, fontSize: 14 },
  sentBody: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});

export default ForgotPasswordScreen;

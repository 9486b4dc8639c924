/*
 * Shows one page with two faces: a request view with an email field, and a sent view that replaces
 * it once the back end answers `true`. The form holds the address and runs the resolver on submit;
 * a valid address goes through `submitHandler` into the mutation, whose `loading`, `data` and
 * `error` then decide what is drawn. No separate state records the outcome, so the sent view lasts
 * as long as the mutation's `data` does.
 */
import { useMutation } from '@apollo/client/react';
import React, { useEffect } from 'react';
import { useForm, useWatch } from '../shared/formLibrary';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { requestResetPassword } from '../../../api/mutations';
import { Button } from '../../../components';
import { primaryColor } from '../../../core/colors';
import { isTablet } from '../../../core/device';
import { isValidEmail } from '../../../core/isValidEmail';
import { isConnectionFailure } from '../../../core/connectionFailure';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { FormError, FormField, FormPage, formPageStyles, formPageTopBar } from '../shared/FormPage';
import { graphQLMessages } from '../signUp/failures';
import {
  doubleCheckError,
  forgotPasswordResolver,
  type ForgotPasswordValues,
} from './forgotPasswordForm';
import { palette } from '../../../core/palette';

export interface ForgotPasswordProps extends NavigationProps {
  /**
   * Fills the field at the start; a later change of the prop does not reach the form, which takes
   * its default values on the first render.
   */
  email?: string;
}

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
  const validAddress = !!email && isValidEmail(email.trim());
  const [send, { loading, data, error }] = useMutation<{ requestResetPassword: boolean | null }>(
    requestResetPassword,
  );
  // An answer of `false` or `null` keeps the request view, and so does the time before the first
  // answer, when `data` is undefined.
  const sent = data?.requestResetPassword === true;

  useNavigationButtonPressed(() => void Navigation.pop(componentId), componentId, 'cancel');

  // Changing the navigation options is a side effect, so it runs after the sent view has rendered;
  // until then the button is visible, as `options` below sets it.
  useEffect(() => {
    if (sent) Navigation.mergeOptions(componentId, { topBar: { backButton: { visible: false } } });
  }, [componentId, sent]);

  const submitHandler = ({ email: address }: ForgotPasswordValues) => {
    Keyboard.dismiss();
    // Pressing again during a request still closes the keyboard but sends no second one.
    if (loading) return;
    // The outcome reaches the page through the request's state; a failure is shown there.
    send({ variables: { email: address.trim() } }).catch(() => undefined);
  };

  // Hooks must run in the same order on every render, so this early return has to stay below them.
  if (sent) {
    return (
      <SafeAreaView style={styles.fill} edges={['bottom']} testID="forgotPassword.sent">
        <View style={[styles.sentBody, isTablet && styles.tabletColumn]}>
          <Image source={inboxPicture} testID="forgotPassword.inbox" />
          <Text style={[formPageStyles.heading, styles.centred]}>
            {translate('forgotPassword.sent.title')}
          </Text>
          <Text style={[formPageStyles.subheading, styles.centred]}>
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

  // True from the first press on, even one that failed validation, so a half-typed address shows
  // no message before it.
  const touched = formState.isSubmitted;
  const fieldError = formState.errors.email?.message;
  // Held back while a request runs, so an old refusal does not stand beside the spinner of a new
  // try.
  const requestErrors = !loading ? graphQLMessages(error) : undefined;

  return (
    <FormPage
      testID="forgotPassword.scroll"
      heading={translate('forgotPassword.title')}
      subheading={translate('forgotPassword.subtitle')}
      keepFootPadding
    >
      <FormField
        control={control}
        name="email"
        testID="forgotPassword.email"
        title="Email"
        hideEye
        invalid={touched && !!fieldError}
      />
      <Button
        testID="forgotPassword.submit"
        title={translate('forgotPassword.submit')}
        loading={loading}
        onPress={() => void handleSubmit(submitHandler)()}
        style={[
          formPageStyles.submit,
          { backgroundColor: validAddress ? primaryColor : palette.disabledSendButton },
        ]}
      />
      <FormError
        testID="forgotPassword.error"
        text={touched && fieldError ? doubleCheckError(fieldError) : undefined}
      />
      <FormError testID="forgotPassword.requestError" text={requestErrors} />
      <FormError
        testID="forgotPassword.offline"
        text={!loading && isConnectionFailure(error) ? translate('noConnection') : undefined}
      />
    </FormPage>
  );
};

ForgotPasswordScreen.options = {
  topBar: {
    ...formPageTopBar,
    backButton: { visible: true, color: palette.accent },
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  tabletColumn: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  centred: { textAlign: 'center', marginTop: 16 },
  sentBody: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});

export default ForgotPasswordScreen;

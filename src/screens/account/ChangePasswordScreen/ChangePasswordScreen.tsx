/*
 * Renders three password fields and sends the change when the local checks pass. Each render
 * validates the current texts, but the messages show only after a first attempt. The submit
 * handler dismisses the keyboard, stops on a failed check, takes the user id from the credential
 * store and runs the mutation. A confirmed change shows the toast through the opener's callback
 * and pops the page; other outcomes become an alert, a line on the page or a log entry. A ref
 * keeps a second submit from starting while one is running.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppApolloClient } from '../../../api/client';
import { getGenericPassword } from '../../../api/credentialStore';
import { updatePassword } from '../../../api/mutations';
import { Button, InputField } from '../../../components';
import { isTablet } from '../../../core/device';
import { isConnectionFailure } from '../../../core/connectionFailure';
import { log } from '../../../core/log';
import { palette } from '../../../core/palette';
import { translate } from '../../../i18n';
import {
  Navigation,
  useComponentDidAppear,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { KeyboardSpacer } from '../shared/KeyboardSpacer';
import { alertMessage, messageLines, validate, type PasswordValues } from './validate';

/** The back end's refusal of the current password, the one refusal told in the page itself. */
export const WRONG_CURRENT_PASSWORD = 'Invalid current password for user';

/**
 * The client comes in as a prop and is needed for submitting; the toast callback may be absent, in
 * which case a success only closes the page.
 */
export interface ChangePasswordProps extends NavigationProps {
  client: AppApolloClient;
  /** Shows the Settings tab's toast. */
  showtoast?: (flag: boolean) => void;
}

/**
 * The order here is the order on the page. Each name is at once the key into the values and
 * messages and part of the test ids. Titles are functions, so their text is looked up at render
 * time and not when the module loads.
 */
const FIELDS: {
  name: keyof PasswordValues;
  placeholder: string;
  title: () => string;
}[] = [
  {
    name: 'oldPassword',
    placeholder: 'Current Password',
    title: () => translate('changePassword.oldPassword'),
  },
  {
    name: 'newPassword',
    placeholder: 'New Password',
    title: () => translate('changePassword.newPassword'),
  },
  {
    name: 'newPasswordAgain',
    placeholder: 'Confirm New Password',
    title: () => 'Confirm New Password',
  },
];

const EMPTY: PasswordValues = { oldPassword: '', newPassword: '', newPasswordAgain: '' };

/** Sets a new password from the current one and the new one twice. */
export const ChangePasswordScreen: ScreenComponent<ChangePasswordProps> = ({
  componentId,
  client,
  showtoast,
}) => {
  const [values, setValues] = useState<PasswordValues>(EMPTY);
  // Turns true at the first submit. From then on the messages follow the typing, because validate
  // runs again on every render.
  const [tried, setTried] = useState(false);
  const [wrongCurrent, setWrongCurrent] = useState(false);
  // No alert for a dead connection, but one line on the page says so.
  const [offline, setOffline] = useState(false);
  // A ref rather than state, since it changes at once: two taps handled before the next render
  // would both still see an old state value.
  const updating = useRef(false);

  const messages = validate(values);
  // An empty field takes the button away, so a "required" message can show only when a field is
  // cleared after an attempt.
  const filled = !!(values.oldPassword && values.newPassword && values.newPasswordAgain);

  // Coming back to the page clears the marks of the earlier attempt; the typed texts stay.
  useComponentDidAppear(() => {
    setTried(false);
    setWrongCurrent(false);
  }, componentId);

  const submitHandler = async () => {
    setTried(true);
    Keyboard.dismiss();
    // Uses the messages of the render this handler belongs to. Only one alert is shown, with the
    // new password's message ahead of the others.
    const message = alertMessage(messages);
    if (message) {
      showAlert(message);
      return;
    }
    // There is no await between this test and the assignment, so no second call can slip in
    // between them. The lock is taken after the local check, whose early return would otherwise
    // leave it set.
    if (updating.current) return;
    updating.current = true;
    // Lines left by an earlier attempt go away before the new answer is known.
    setWrongCurrent(false);
    setOffline(false);
    try {
      const entry = await getGenericPassword();
      // The entry's username is the user id for the mutation. Without one nothing is sent, and the
      // return still passes through finally, which releases the lock.
      if (!entry || !entry.username) {
        showAlert(translate('changePassword.unexpectedError'));
        return;
      }
      const answer = await client.mutate<{ updatePassword: boolean | null }>({
        mutation: updatePassword,
        variables: {
          userId: entry.username,
          oldPassword: values.oldPassword,
          newPassword: values.newPassword,
        },
      });
      // Only a literal true counts as success. False, null or missing data gives the general
      // alert, and the page stays open with its texts.
      if (answer.data?.updatePassword === true) {
        // The toast is asked for before the pop, while this page is still mounted; the pop is not
        // waited for.
        showtoast?.(true);
        void Navigation.pop(componentId);
      } else {
        showAlert(translate('changePassword.unexpectedError'));
      }
    } catch (error) {
      log('err:', error);
      // Sets the flag either way, so an error that is not a connection failure leaves the offline
      // line hidden.
      setOffline(isConnectionFailure(error));
      if (CombinedGraphQLErrors.is(error)) {
        // Only the first error's message counts. The wrong-password text, matched exactly, goes
        // beneath the button and any other goes into an alert; an empty message, like an error
        // that is not a GraphQL one, leaves just the log entry and perhaps the offline line.
        const refusal = error.errors[0]?.message;
        if (refusal === WRONG_CURRENT_PASSWORD) setWrongCurrent(true);
        else if (refusal) showAlert(refusal);
      }
    } finally {
      // Runs after success, refusal and early return alike; without it the page would ignore
      // further submits after one failure.
      updating.current = false;
    }
  };

  return (
    <ScrollView
      testID="changePassword.scroll"
      bounces={false}
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      contentContainerStyle={[styles.content, isTablet && styles.tabletColumn]}
    >
      {FIELDS.map(({ name, placeholder, title }) => (
        <View
          key={name}
          testID={`changePassword.${name}.box`}
          style={[styles.box, tried && messages[name] ? styles.errorBox : null]}
        >
          <InputField
            testID={`changePassword.${name}`}
            title={values[name] ? title() : undefined}
            placeholder={placeholder}
            value={values[name]}
            onChangeText={(text) => setValues((current) => ({ ...current, [name]: text }))}
            secureTextEntry
            autoCorrect={false}
            forceDarkFont
            hideDivider
          />
        </View>
      ))}
      {filled ? (
        <Button
          testID="changePassword.submit"
          title={translate('changePassword.save')}
          onPress={() => void submitHandler()}
          style={styles.button}
          titleStyle={styles.buttonTitle}
        />
      ) : null}
      {tried
        ? messageLines(messages).map((line) => (
            <Text key={line} testID="changePassword.message" style={styles.message}>
              {line}
            </Text>
          ))
        : null}
      {wrongCurrent ? (
        <Text testID="changePassword.wrongCurrent" style={styles.message}>
          {WRONG_CURRENT_PASSWORD}
        </Text>
      ) : null}
      {offline ? (
        <Text testID="changePassword.offline" style={styles.message}>
          {translate('noConnection')}
        </Text>
      ) : null}
      <KeyboardSpacer />
    </ScrollView>
  );
};

// Evaluated once when the module loads, so the bar's title keeps the language in force at that
// moment, unlike the texts looked up during render.
ChangePasswordScreen.options = {
  topBar: {
    visible: true,
    background: { color: 'white' },
    title: { text: translate('changePassword.navTitle'), color: 'black' },
    backButton: { visible: true, color: palette.accent },
  },
  bottomTabs: { visible: false },
};

/**
 * On a tablet the column fills the width up to 500 and is centred; the error style comes after the
 * box style in the array, so its border colour wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40 },
  tabletColumn: { maxWidth: 500, width: '100%', alignSelf: 'center' },
  box: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: palette.boxBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 14,
    minHeight: 52,
    justifyContent: 'center',
  },
  errorBox: { borderColor: palette.inputError },
  button: { backgroundColor: palette.accent, marginTop: 8, marginBottom: 12 },
  buttonTitle: { color: 'white' },
  message: {
    color: palette.inputError,
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 6,
    fontSize: 14,
  },
});

export default ChangePasswordScreen;

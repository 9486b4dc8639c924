/*
 * Creates an account from a name, an address and a password, stores the returned sign-in and moves
 * the sign-up on to the company step. Input passes two checks, the form's resolver and then a
 * refusal check that alerts, before the mutation is sent. The user id and token are written to the
 * credential store first and dispatched to the auth store after that. Failures before the account
 * exists are shown on the page and can be retried; a failed write afterwards falls back to a
 * sign-in held in memory or asks the user to log in.
 */
import { useApolloClient } from '@apollo/client/react';
import React, { useState } from 'react';
import { useForm, useWatch } from '../shared/formLibrary';
import { Keyboard } from 'react-native';

import { resetGenericPassword, setGenericPassword } from '../../../api/credentialStore';
import { signUp } from '../../../api/mutations';
import { isConnectionFailure } from '../../../core/connectionFailure';
import { logError } from '../../../core/log';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppDispatch } from '../../../store';
import { setAuth } from '../../../store/auth/actions';
import { FormError, FormField, FormPage, FormSubmit } from '../shared/FormPage';
import { useBusyFlag } from '../shared/useBusyFlag';
import { failureText, graphQLMessages } from '../signUp/failures';
import { createUserResolver, refusalOf, type CreateUserValues } from './createUserForm';

export interface CreateUserProps extends NavigationProps {
  email?: string;
  password?: string;
}

/**
 * Every level may be missing, so the token and the user's id are both checked before use.
 */
interface SignUpAnswer {
  signUp: { token?: string | null; user?: { id?: string | null } | null } | null;
}

export const ACCOUNT_CREATED = 'Your account has been created';

/** The first sign-up page: the new account's name, address and password. */
export const CreateUserScreen: ScreenComponent<CreateUserProps> = ({ email, password }) => {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const { control, handleSubmit, formState } = useForm<CreateUserValues>({
    defaultValues: { fullName: '', email: email ?? '', password: password ?? '' },
    resolver: createUserResolver,
  });
  // Subscribes the component to each keystroke, so the button's enabled state follows the fields.
  // Any text counts, even spaces; the checks on content come after the press.
  const values = useWatch({ control });
  const enabled = !!values.fullName && !!values.email && !!values.password;
  const { busy: running, busyRef: runningRef, setBusy: setRunning, mounted } = useBusyFlag();
  const [refusal, setRefusal] = useState<string | undefined>();
  // No alert for a dead connection, but one line on the page says so.
  const [offline, setOffline] = useState(false);

  const submitHandler = async (form: CreateUserValues) => {
    Keyboard.dismiss();
    if (runningRef.current) return;
    // These rules are not part of the resolver, so a value refused here raises an alert and leaves
    // its field unmarked.
    const refused = refusalOf(form);
    if (refused) {
      showAlert(refused);
      return;
    }
    setRunning(true);
    // Both messages from the last attempt are cleared, so a retry that fails differently doesn't
    // show two reasons at once.
    setRefusal(undefined);
    setOffline(false);
    const address = form.email.trim();
    // Declared outside the try blocks because the two steps fail differently: until the answer is
    // accepted a failure can be retried, but after that the account exists.
    let token: string;
    let userId: string;
    try {
      const result = await client.mutate<SignUpAnswer>({
        mutation: signUp,
        variables: {
          email: address,
          password: form.password,
          attributes: { fullName: form.fullName, acceptNewsletter: true },
        },
        // The token stays out of the client's cache.
        fetchPolicy: 'no-cache',
      });
      const answer = result.data?.signUp;
      // Both parts are needed below, as the user name and password of the stored pair. An answer
      // lacking either is handled as a failed sign-up.
      if (!answer?.token || !answer.user?.id) {
        throw new Error('The sign-up answer lacks the token or the user');
      }
      token = answer.token;
      userId = answer.user.id;
    } catch (error) {
      setRunning(false);
      logError('err:', failureText(error));
      // The request may outlast the page, so the messages are set only while it is still mounted.
      // The failure is logged either way.
      if (mounted.current) {
        setRefusal(graphQLMessages(error));
        setOffline(isConnectionFailure(error));
      }
      return;
    }
    try {
      // Awaited before the dispatch, so the stored pair is in place by the time the rest of the
      // app reacts to the token.
      await setGenericPassword(userId, token);
    } catch (error) {
      logError('err:', failureText(error));
      // The account exists now, so a second press would be refused: the sign-up goes on with
      // the sign-in held in memory. An older stored pair would take the place of the new token
      // in every request, so it must go first; when even that fails, the user signs in anew.
      const cleared = await resetGenericPassword().then(
        () => true,
        () => false,
      );
      // Nothing is dispatched on this path, so the app stays signed out and the user remains on
      // the page.
      if (!cleared) {
        setRunning(false);
        showAlert(ACCOUNT_CREATED, 'Please log in with your new account.');
        return;
      }
    }
    // One action carries both values, so no state exists in which the user has a token but the
    // company step isn't yet asked for.
    dispatch(setAuth({ token, shouldCreateCompany: true }));
  };

  // Errors are shown only after a first submit, so a half-typed address isn't marked while the
  // user is still typing.
  const touched = formState.isSubmitted;
  const errors = formState.errors;
  // The name is both the form key and the end of the test id, so "email" gives "createUser.email".
  // Renaming a form value therefore changes the id that tests look up.
  const field = (name: keyof CreateUserValues, title: string, hideEye: boolean) => (
    <FormField
      control={control}
      name={name}
      testID={`createUser.${name}`}
      title={title}
      hideEye={hideEye}
      invalid={touched && !!errors[name]}
    />
  );

  return (
    <FormPage
      testID="createUser.scroll"
      heading="Create Account"
      subheading="Please enter your name, email and password below."
    >
      {field('fullName', 'Full name', true)}
      {field('email', 'Email', true)}
      {field('password', 'Password', false)}
      <FormSubmit
        testID="createUser.continue"
        title={translate('createUser.continue')}
        loading={running}
        disabled={!enabled}
        dimmed={!enabled}
        onPress={() => void handleSubmit(submitHandler)()}
      />
      <FormError
        testID="createUser.error"
        text={touched ? errors.email?.message : undefined}
        bold
      />
      <FormError testID="createUser.requestError" text={running ? undefined : refusal} bold />
      <FormError
        testID="createUser.offline"
        text={!running && offline ? translate('noConnection') : undefined}
        bold
      />
    </FormPage>
  );
};

CreateUserScreen.options = {
  topBar: {
    visible: true,
    title: { text: '' },
    scrollEdgeAppearance: { active: true, noBorder: true },
  },
};

export default CreateUserScreen;

import { useApolloClient } from '@apollo/client/react';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetGenericPassword, setGenericPassword } from '../../../api/credentialStore';
import { signUp } from '../../../api/mutations';
import { Button, UserField } from '../../../components';
import { isTablet } from '../../../core/device';
import { logError } from '../../../core/log';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppDispatch } from '../../../store';
import { setAuth } from '../../../store/auth/actions';
import { failureText, graphQLMessages } from '../signUp/failures';
import { useIosKeyboardHeight } from '../signUp/useIosKeyboardHeight';
import { createUserResolver, refusalOf, type CreateUserValues } from './createUserForm';

export interface CreateUserProps extends NavigationProps {
  email?: string;
  password?: string;
}

interface SignUpAnswer {
  signUp: { token?: string | null; user?: { id?: string | null } | null } | null;
}

export const ACCOUNT_CREATED = 'Your account has been created';

const RED = '#D0021B';
const GREY = '#C8C7CC';
const LIGHT_GREY = '#D8D8D8';
const DISABLED_TITLE = '#6D6D72';

/** The first sign-up page: the new account's name, address and password. */
export const CreateUserScreen: ScreenComponent<CreateUserProps> = ({ email, password }) => {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const { control, handleSubmit, formState } = useForm<CreateUserValues>({
    defaultValues: { fullName: '', email: email ?? '', password: password ?? '' },
    resolver: createUserResolver,
  });
  const values = useWatch({ control });
  const enabled = !!values.fullName && !!values.email && !!values.password;
  const [running, setRunningState] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>();
  const runningRef = useRef(false);
  const mounted = useRef(true);
  const keyboardHeight = useIosKeyboardHeight();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setRunning = useCallback((value: boolean) => {
    runningRef.current = value;
    if (mounted.current) setRunningState(value);
  }, []);

  const submitHandler = async (form: CreateUserValues) => {
    Keyboard.dismiss();
    if (runningRef.current) return;
    const refused = refusalOf(form);
    if (refused) {
      showAlert(refused);
      return;
    }
    setRunning(true);
    setRefusal(undefined);
    let token: string;
    let userId: string;
    try {
      const result = await client.mutate<SignUpAnswer>({
        mutation: signUp,
        variables: {
          email: form.email,
          password: form.password,
          attributes: { fullName: form.fullName, acceptNewsletter: true },
        },
        // The token stays out of the client's cache.
        fetchPolicy: 'no-cache',
      });
      const answer = result.data?.signUp;
      if (!answer?.token || !answer.user?.id) {
        throw new Error('The sign-up answer lacks the token or the user');
      }
      token = answer.token;
      userId = answer.user.id;
    } catch (error) {
      setRunning(false);
      logError('err:', failureText(error));
      if (mounted.current) setRefusal(graphQLMessages(error));
      return;
    }
    try {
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
      if (!cleared) {
        setRunning(false);
        showAlert(ACCOUNT_CREATED, 'Please log in with your new account.');
        return;
      }
    }
    dispatch(setAuth({ token, shouldCreateCompany: true }));
  };

  const touched = formState.isSubmitted;
  const errors = formState.errors;
  const borderOf = (field: keyof CreateUserValues) => ({
    borderColor: touched && errors[field] ? RED : GREY,
  });
  const field = (name: keyof CreateUserValues, title: string, hideEye: boolean) => (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => (
        <UserField
          testID={`createUser.${name}`}
          title={title}
          placeholder={title}
          value={value}
          handleChangeText={onChange}
          hideEye={hideEye}
          style={[styles.field, borderOf(name)]}
        />
      )}
    />
  );

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, keyboardHeight > 0 && styles.noBottomMargin]}
      keyboardShouldPersistTaps="handled"
      testID="createUser.scroll"
    >
      <View style={[styles.column, isTablet && styles.tabletColumn]}>
        <Text style={styles.heading}>Create Account</Text>
        <Text style={styles.subheading}>Please enter your name, email and password below.</Text>
        {field('fullName', 'Full name', true)}
        {field('email', 'Email', true)}
        {field('password', 'Password', false)}
        <Button
          testID="createUser.continue"
          title={translate('createUser.continue')}
          loading={running}
          disabled={!enabled}
          onPress={() => void handleSubmit(submitHandler)()}
          style={[styles.submit, !enabled && styles.disabledButton]}
          titleStyle={!enabled && styles.disabledTitle}
        />
        {touched && errors.email?.message ? (
          <Text style={styles.error} testID="createUser.error">
            {errors.email.message}
          </Text>
        ) : null}
        {!running && refusal ? (
          <Text style={styles.error} testID="createUser.requestError">
            {refusal}
          </Text>
        ) : null}
      </View>
      {Platform.OS === 'ios' ? <View style={{ height: keyboardHeight }} /> : null}
    </ScrollView>
  );
};

CreateUserScreen.options = {
  topBar: {
    visible: true,
    title: { text: '' },
    scrollEdgeAppearance: { active: true, noBorder: true },
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  noBottomMargin: { paddingBottom: 0 },
  column: { width: '100%' },
  tabletColumn: { maxWidth: 480, alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black' },
  subheading: { fontSize: 15, color: '#6D6D72', marginTop: 6, marginBottom: 24 },
  field: {
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    marginBottom: 14,
    backgroundColor: 'white',
  },
  submit: { marginTop: 10 },
  disabledButton: { backgroundColor: LIGHT_GREY },
  // Half-transparent white would vanish on the light grey.
  disabledTitle: { color: DISABLED_TITLE },
  error: {
    color: RED,
    fontWeight: '700',
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 10,
    fontSize: 14,
  },
});

export default CreateUserScreen;

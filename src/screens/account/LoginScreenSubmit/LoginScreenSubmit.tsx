import React, { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, UserField } from '../../../components';
import { isTablet } from '../../../core/device';
import { palette } from '../../../core/palette';
import { SCREEN } from '../../../core/screenIds';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { LoginControlIds } from '../LoginScreen/LoginControlIds';
import { emptyLoginValues, loginResolver, shownLoginErrors, type LoginValues } from './loginForm';
import { useLoginSubmit } from './useLoginSubmit';

/** Keyboard height on iOS, where the page makes room for it itself; always 0 elsewhere. */
function useIosKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const show = Keyboard.addListener('keyboardWillShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** Sign-in with e-mail address and password. */
export const LoginScreenSubmit: ScreenComponent<NavigationProps> = ({ componentId }) => {
  const { control, handleSubmit, formState } = useForm<LoginValues>({
    defaultValues: emptyLoginValues,
    resolver: loginResolver,
  });
  const { busy, handlePressLogin } = useLoginSubmit(componentId);
  const keyboardHeight = useIosKeyboardHeight();
  const keyboardShown = keyboardHeight > 0;

  useNavigationButtonPressed(
    () => {
      void Navigation.push(componentId, { component: { name: SCREEN.FORGOT_PASSWORD_SCREEN } });
    },
    componentId,
    'forgot',
  );
  useNavigationButtonPressed(() => void Navigation.pop(componentId), componentId, 'cancel');

  // The fields report no loss of focus, so they count as touched from the first submit on.
  const touched = formState.isSubmitted;
  const errors = {
    email: formState.errors.email?.message,
    password: formState.errors.password?.message,
  };
  const borderOf = (field: keyof LoginValues) => ({
    borderColor: touched && errors[field] ? palette.fieldInvalid : palette.fieldBorder,
  });

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, keyboardShown && styles.noBottomMargin]}
      keyboardShouldPersistTaps="handled"
      testID="login.scroll"
    >
      <View style={[styles.column, isTablet && styles.tabletColumn]}>
        <Text style={styles.heading}>Log in</Text>
        <Text style={styles.subheading}>Enter your email and password below</Text>
        <Controller
          control={control}
          name="email"
          render={({ field: { value, onChange } }) => (
            <UserField
              testID="login.email"
              title="Email"
              placeholder="Email"
              value={value}
              handleChangeText={onChange}
              hideEye
              style={[styles.field, borderOf('email')]}
            />
          )}
        />
        <Controller
          control={control}
          name="password"
          render={({ field: { value, onChange } }) => (
            <UserField
              testID="login.password"
              title="Password"
              placeholder="Password"
              value={value}
              handleChangeText={onChange}
              style={[styles.field, borderOf('password')]}
            />
          )}
        />
        <Button
          testID={LoginControlIds.LOGIN_SUBMIT}
          title={translate('login.submit')}
          loading={busy}
          onPress={handleSubmit(handlePressLogin)}
          style={styles.submit}
        />
        {touched
          ? shownLoginErrors(errors).map((line, index) => (
              <Text key={index} testID={`login.error.${index}`} style={styles.error}>
                {line}
              </Text>
            ))
          : null}
      </View>
      {Platform.OS === 'ios' ? <View style={{ height: keyboardHeight }} /> : null}
    </ScrollView>
  );
};

LoginScreenSubmit.options = {
  topBar: {
    visible: true,
    noBorder: true,
    elevation: 0,
    scrollEdgeAppearance: { active: true, noBorder: true },
    backButton: { visible: true, color: palette.accent },
    rightButtons: [{ id: 'forgot', text: 'Forgot your password?', color: palette.accent }],
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  noBottomMargin: { paddingBottom: 0 },
  column: { width: '100%' },
  tabletColumn: { maxWidth: 480, alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black' },
  subheading: { fontSize: 15, color: palette.explanatoryText, marginTop: 6, marginBottom: 24 },
  field: {
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    marginBottom: 14,
    backgroundColor: 'white',
  },
  submit: { marginTop: 10 },
  error: {
    color: palette.fieldInvalid,
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 10,
    fontSize: 14,
  },
});

export default LoginScreenSubmit;

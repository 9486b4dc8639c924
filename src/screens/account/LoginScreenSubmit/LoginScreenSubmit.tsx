/*
 * Draws the sign-in page and ties two sources of state together: the form hook holds the typed
 * values and their messages, while useLoginSubmit holds busy and offline and talks to the back
 * end. The button and both fields share one submit path, where loginResolver checks the values
 * before handlePressLogin gets them. The top bar's buttons are handled apart from the form, by
 * their ids.
 */
import React from 'react';
import { useForm } from '../shared/formLibrary';

import { SCREEN } from '../../../core/screenIds';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { LoginControlIds } from '../LoginScreen/LoginControlIds';
import { FormError, FormField, FormPage, FormSubmit, formPageTopBar } from '../shared/FormPage';
import { emptyLoginValues, loginResolver, shownLoginErrors, type LoginValues } from './loginForm';
import { useLoginSubmit } from './useLoginSubmit';
import { palette } from '../../../core/palette';

/** Sign-in with e-mail address and password. */
export const LoginScreenSubmit: ScreenComponent<NavigationProps> = ({ componentId }) => {
  const { control, handleSubmit, formState } = useForm<LoginValues>({
    defaultValues: emptyLoginValues,
    resolver: loginResolver,
  });
  const { busy, offline, handlePressLogin } = useLoginSubmit(componentId);
  // handleSubmit builds a handler, which is called at once without the press event. A submit from
  // the keyboard while a request runs still gets here, and handlePressLogin drops it by its
  // busyRef check.
  const submit = () => void handleSubmit(handlePressLogin)();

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
  // Flattened to the shape shownLoginErrors takes. With both fields empty the two messages are
  // equal, so both fields are marked invalid but one line is drawn.
  const errors = {
    email: formState.errors.email?.message,
    password: formState.errors.password?.message,
  };

  return (
    <FormPage
      testID="login.scroll"
      heading="Log in"
      subheading="Enter your email and password below"
    >
      <FormField
        control={control}
        name="email"
        testID="login.email"
        title="Email"
        hideEye
        invalid={touched && !!errors.email}
        onSubmitEditing={submit}
      />
      <FormField
        control={control}
        name="password"
        testID="login.password"
        title="Password"
        invalid={touched && !!errors.password}
        onSubmitEditing={submit}
      />
      <FormSubmit
        testID={LoginControlIds.LOGIN_SUBMIT}
        title={translate('login.submit')}
        loading={busy}
        onPress={submit}
      />
      <FormError
        testID="login.offline"
        text={offline && !busy ? translate('noConnection') : undefined}
      />
      {touched
        ? shownLoginErrors(errors).map((line, index) => (
            <FormError key={index} testID={`login.error.${index}`} text={line} />
          ))
        : null}
    </FormPage>
  );
};

// The shared bar is spread first so that the entries after it win. The id 'forgot' has to equal
// the one the component listens for, or the press does nothing.
LoginScreenSubmit.options = {
  topBar: {
    ...formPageTopBar,
    backButton: { visible: true, color: palette.accent },
    rightButtons: [{ id: 'forgot', text: 'Forgot your password?', color: palette.accent }],
  },
};

export default LoginScreenSubmit;

import { useApolloClient } from '@apollo/client/react';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Platform, ScrollView, Text, View } from 'react-native';

import { createCompany } from '../../../api/mutations';
import { Button, UserField } from '../../../components';
import { primaryColor } from '../../../core/colors';
import { isTablet } from '../../../core/device';
import { logError } from '../../../core/log';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppDispatch } from '../../../store';
import { setAuth } from '../../../store/auth/actions';
import { failureText, onlySpaces } from '../signUp/failures';
import {
  DISABLED_GREY,
  DISABLED_TITLE,
  nameResolver,
  signUpPageStyles,
  type NameValues,
} from '../signUp/nameForm';
import { noWayBackOptions, useNoWayBack } from '../signUp/noWayBack';
import { useIosKeyboardHeight } from '../signUp/useIosKeyboardHeight';

interface CreatedCompany {
  id: string;
  exhibitions?: ({ id?: string | null } | null)[] | null;
}

/** Sign-up: the user's company. Creates it once and hands its first event to the next page. */
export const CreateCompanyScreen: ScreenComponent<NavigationProps> = () => {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const { control, handleSubmit } = useForm<NameValues>({
    defaultValues: { name: '' },
    resolver: nameResolver('createCompany.required'),
  });
  const [fieldEmpty, setFieldEmpty] = useState(true);
  const [running, setRunningState] = useState(false);
  const runningRef = useRef(false);
  // Once the back end has made the company, a further press goes on with it instead of
  // creating a second one.
  const created = useRef<CreatedCompany | null>(null);
  const mounted = useRef(true);
  const keyboardHeight = useIosKeyboardHeight();
  useNoWayBack();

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

  const submitHandler = async ({ name }: NameValues) => {
    Keyboard.dismiss();
    if (onlySpaces(name)) {
      showAlert('Name cannot be empty');
      return;
    }
    if (runningRef.current) return;
    if (!created.current) {
      setRunning(true);
      try {
        const result = await client.mutate<{ createCompany: CreatedCompany | null }>({
          mutation: createCompany,
          variables: { input: { name } },
        });
        if (!result.data?.createCompany?.id) throw new Error('The answer names no company');
        created.current = result.data.createCompany;
      } catch (error) {
        logError('err:', failureText(error));
        setRunning(false);
        return;
      }
    }
    const eventId = created.current.exhibitions?.find((e) => e?.id)?.id;
    // Without an event in the answer the event page looks up the company's events itself.
    dispatch(
      setAuth({
        shouldCreateCompany: false,
        shouldCreateExhibition: true,
        ...(eventId ? { createdExhibitonId: eventId } : {}),
      }),
    );
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, keyboardHeight > 0 && styles.noBottomMargin]}
      keyboardShouldPersistTaps="handled"
      testID="createCompany.scroll"
    >
      <View style={[styles.column, isTablet && styles.tabletColumn]}>
        <Text style={styles.heading}>Company Name</Text>
        <Text style={styles.subheading}>Enter the name of your company in the field below.</Text>
        <Controller
          control={control}
          name="name"
          render={({ field: { value, onChange } }) => (
            <UserField
              testID="createCompany.name"
              title="Company name"
              placeholder="Company"
              value={value}
              handleChangeText={(text) => {
                setFieldEmpty(text === '');
                onChange(text);
              }}
              hideEye
              style={styles.field}
            />
          )}
        />
        <Button
          testID="createCompany.continue"
          title={translate('createCompany.continue')}
          loading={running}
          onPress={() => void handleSubmit(submitHandler)()}
          style={[styles.submit, { backgroundColor: fieldEmpty ? DISABLED_GREY : primaryColor }]}
          titleStyle={fieldEmpty && { color: DISABLED_TITLE }}
        />
      </View>
      {Platform.OS === 'ios' ? <View style={{ height: keyboardHeight }} /> : null}
    </ScrollView>
  );
};

CreateCompanyScreen.options = noWayBackOptions;

const styles = signUpPageStyles;

export default CreateCompanyScreen;

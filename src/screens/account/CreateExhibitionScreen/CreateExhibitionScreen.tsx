import { useApolloClient, useQuery } from '@apollo/client/react';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Platform, ScrollView, Text, View } from 'react-native';

import { updateExhibition } from '../../../api/mutations';
import { COMPANIES, ExhibitonByCompany } from '../../../api/queries';
import { Button, UserField } from '../../../components';
import { primaryColor } from '../../../core/colors';
import { isTablet } from '../../../core/device';
import { logError } from '../../../core/log';
import { SCREEN } from '../../../core/screenIds';
import { translate } from '../../../i18n';
import { Navigation, type NavigationProps, type ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../../store';
import { setAuth } from '../../../store/auth/actions';
import { setRoot } from '../../../store/router/actions';
import { RouterRootTypes } from '../../../store/router/types';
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

interface CompanyEvents {
  exhibitions: ({ id: string } | null)[] | null;
}

export const NO_EVENT_TITLE = 'No event can be set up here';
export const NO_EVENT_MESSAGE =
  'Your company has no event yet, and events are set up in the administration panel. The app opens without one.';

/**
 * Sign-up: the title of the company's first event. The event is the one created with the
 * company; after a sign-in that asked for a first event it is the company's first event.
 */
export const CreateExhibitionScreen: ScreenComponent<NavigationProps> = ({ componentId }) => {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const selectedCompanyId = useAppSelector((state) => state.user.selectedCompanyId);
  const createdExhibitonId = useAppSelector((state) => state.auth.createdExhibitonId);
  const { control, handleSubmit } = useForm<NameValues>({
    defaultValues: { name: '' },
    resolver: nameResolver('createExhibition.required'),
  });
  const [enabled, setEnabled] = useState(false);
  const [updating, setUpdatingState] = useState(false);
  const updatingRef = useRef(false);
  const mounted = useRef(true);
  const leaving = useRef(false);
  const keyboardHeight = useIosKeyboardHeight();
  useNoWayBack();

  const companiesQuery = useQuery(COMPANIES, { skip: !!selectedCompanyId });
  const eventsQuery = useQuery<CompanyEvents>(ExhibitonByCompany, {
    variables: { companyId: selectedCompanyId ?? '' },
    fetchPolicy: 'cache-and-network',
    skip: !selectedCompanyId,
  });
  const companiesLoading = companiesQuery.loading;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setUpdating = useCallback((value: boolean) => {
    updatingRef.current = value;
    if (mounted.current) setUpdatingState(value);
  }, []);

  /** Nothing to name: the page says so and opens the tabs in one step. */
  const leaveWithoutEvent = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    showAlert(NO_EVENT_TITLE, NO_EVENT_MESSAGE);
    dispatch(setRoot(RouterRootTypes.MAIN));
    dispatch(setAuth({ shouldCreateCompany: false, shouldCreateExhibition: false }));
  }, [dispatch]);

  // The network's answer that the company has no event at all ends the page at once.
  const knownEvents = eventsQuery.loading || eventsQuery.error ? undefined : eventsQuery.data;
  const noEventAtAll =
    !createdExhibitonId && knownEvents !== undefined && !knownEvents.exhibitions?.some(Boolean);
  useEffect(() => {
    if (noEventAtAll) leaveWithoutEvent();
  }, [noEventAtAll, leaveWithoutEvent]);

  const eventToName = async (): Promise<string | undefined> => {
    if (createdExhibitonId) return createdExhibitonId;
    const listed = eventsQuery.data?.exhibitions?.find(Boolean)?.id;
    if (listed || !selectedCompanyId) return listed;
    const { data } = await client.query<CompanyEvents>({
      query: ExhibitonByCompany,
      variables: { companyId: selectedCompanyId },
      fetchPolicy: 'network-only',
    });
    const fetched = data?.exhibitions?.find(Boolean)?.id;
    if (!fetched) leaveWithoutEvent();
    return fetched;
  };

  const submitHandler = async ({ name }: NameValues) => {
    if (onlySpaces(name)) {
      showAlert('Name cannot be empty');
      return;
    }
    Keyboard.dismiss();
    if (companiesLoading || updatingRef.current || leaving.current) return;
    setUpdating(true);
    try {
      const id = await eventToName();
      if (!id) {
        setUpdating(false);
        return;
      }
      await client.mutate({
        mutation: updateExhibition,
        variables: { id, input: { title: name } },
      });
    } catch (error) {
      logError('err:', failureText(error));
      setUpdating(false);
      return;
    }
    setUpdating(false);
    void Navigation.push(componentId, { component: { name: SCREEN.CUSTOMIZATION_SCREEN } });
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, keyboardHeight > 0 && styles.noBottomMargin]}
      keyboardShouldPersistTaps="handled"
      testID="createExhibition.scroll"
    >
      <View style={[styles.column, isTablet && styles.tabletColumn]}>
        <Text style={styles.heading}>Your first event</Text>
        <Text style={styles.subheading}>
          Leads registered within the Quillora will be tied to events, ensuring you always can keep
          track of where each lead was collected.
        </Text>
        <Controller
          control={control}
          name="name"
          render={({ field: { value, onChange } }) => (
            <UserField
              testID="createExhibition.name"
              title="Event Name"
              placeholder="Event Name"
              value={value}
              handleChangeText={(text) => {
                setEnabled(text !== '');
                onChange(text);
              }}
              hideEye
              style={styles.field}
            />
          )}
        />
        <Button
          testID="createExhibition.continue"
          title={translate('createExhibition.continue')}
          loading={companiesLoading || updating}
          disabled={!enabled}
          onPress={() => void handleSubmit(submitHandler)()}
          style={[styles.submit, { backgroundColor: enabled ? primaryColor : DISABLED_GREY }]}
          titleStyle={!enabled && { color: DISABLED_TITLE }}
        />
      </View>
      {Platform.OS === 'ios' ? <View style={{ height: keyboardHeight }} /> : null}
    </ScrollView>
  );
};

CreateExhibitionScreen.options = noWayBackOptions;

const styles = signUpPageStyles;

export default CreateExhibitionScreen;

/*
 * Names the company's first event during sign-up and then pushes the customization page. The event
 * id comes from the auth store if the company step left one there, otherwise from the selected
 * company's event list, and as a last resort from a fresh network query. If the company turns out
 * to have no event, the page shows an alert and switches the app to its main root. That exit can
 * be triggered by the background query or by a submit, so a ref shared by both lets it happen
 * once.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from '../shared/formLibrary';
import { Keyboard } from 'react-native';

import { updateExhibition } from '../../../api/mutations';
import { COMPANIES, ExhibitonByCompany } from '../../../api/queries';
import { logError } from '../../../core/log';
import { SCREEN } from '../../../core/screenIds';
import { translate } from '../../../i18n';
import { Navigation, type NavigationProps, type ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../../store';
import { setAuth } from '../../../store/auth/actions';
import { setRoot } from '../../../store/router/actions';
import { RouterRootTypes } from '../../../store/router/types';
import { FormField, FormPage, FormSubmit } from '../shared/FormPage';
import { useBusyFlag } from '../shared/useBusyFlag';
import { failureText, onlySpaces } from '../signUp/failures';
import { nameResolver, type NameValues } from '../signUp/nameForm';
import { noWayBackOptions, useNoWayBack } from '../signUp/noWayBack';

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
  const { busy: updating, busyRef: updatingRef, setBusy: setUpdating } = useBusyFlag();
  // Set once and never reset. It is a ref so that the effect and a running submit both see the
  // change at once, without waiting for a render.
  const leaving = useRef(false);
  useNoWayBack();

  // Only the loading state of this query is read here: it shows the button as loading and holds
  // back a submit until the companies have arrived.
  const companiesQuery = useQuery(COMPANIES, { skip: !!selectedCompanyId });
  // Skipped until a company is selected, so the empty fallback id is never sent. A cached list is
  // available at once while the network request goes on.
  const eventsQuery = useQuery<CompanyEvents>(ExhibitonByCompany, {
    variables: { companyId: selectedCompanyId ?? '' },
    fetchPolicy: 'cache-and-network',
    skip: !selectedCompanyId,
  });
  const companiesLoading = companiesQuery.loading;

  /** Nothing to name: the page says so and opens the tabs in one step. */
  const leaveWithoutEvent = useCallback(() => {
    // Without this check a submit that finds no event while the effect also fires would show the
    // alert and dispatch twice.
    if (leaving.current) return;
    leaving.current = true;
    showAlert(NO_EVENT_TITLE, NO_EVENT_MESSAGE);
    dispatch(setRoot(RouterRootTypes.MAIN));
    dispatch(setAuth({ shouldCreateCompany: false, shouldCreateExhibition: false }));
  }, [dispatch]);

  // The network's answer that the company has no event at all ends the page at once.
  const knownEvents = eventsQuery.loading || eventsQuery.error ? undefined : eventsQuery.data;
  // Loading and failed queries give undefined and so never count as "no event". A finished answer
  // of null, [] or [null] makes this true; [{ id: "e1" }] makes it false. An id from the company
  // step rules it out whatever the list says.
  const noEventAtAll =
    !createdExhibitonId && knownEvents !== undefined && !knownEvents.exhibitions?.some(Boolean);
  // Done in an effect because the exit shows an alert and dispatches, which must not happen during
  // render.
  useEffect(() => {
    if (noEventAtAll) leaveWithoutEvent();
  }, [noEventAtAll, leaveWithoutEvent]);

  // Finds the id to rename, trying the cheapest source first. Undefined means there is nothing to
  // rename, and the caller then stops without an error.
  const eventToName = async (): Promise<string | undefined> => {
    if (createdExhibitonId) return createdExhibitonId;
    const listed = eventsQuery.data?.exhibitions?.find(Boolean)?.id;
    // With no selected company there is nothing to query by, so this returns undefined and the
    // page stays open.
    if (listed || !selectedCompanyId) return listed;
    // Reached when the list is empty, failed or still loading at the time of the press. It
    // bypasses the cache so that an old empty list can't decide the exit. A failure here throws
    // into the submit handler's catch, which logs it and does not leave the page.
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
    // The leaving check stops a rename from starting once the exit to the tabs is under way.
    if (companiesLoading || updatingRef.current || leaving.current) return;
    setUpdating(true);
    try {
      const id = await eventToName();
      // Either no company is selected or the exit has just been taken; in both cases only the busy
      // flag needs releasing.
      if (!id) {
        setUpdating(false);
        return;
      }
      const answer = await client.mutate<{ updateExhibition: { id: string } | null }>({
        mutation: updateExhibition,
        variables: { id, input: { title: name } },
      });
      // Only the event the back end names as changed counts as named.
      if (!answer.data?.updateExhibition?.id) throw new Error('The answer names no event');
    } catch (error) {
      logError('err:', failureText(error));
      setUpdating(false);
      return;
    }
    // A push keeps this page mounted beneath the new one, so the busy flag is cleared first;
    // otherwise the button would still be loading if the page were shown again.
    setUpdating(false);
    void Navigation.push(componentId, { component: { name: SCREEN.CUSTOMIZATION_SCREEN } });
  };

  return (
    <FormPage
      testID="createExhibition.scroll"
      heading="Your first event"
      subheading="Leads registered within the Quillora will be tied to events, ensuring you always can keep track of where each lead was collected."
    >
      <FormField
        control={control}
        name="name"
        testID="createExhibition.name"
        title="Event Name"
        hideEye
        onChangeText={(text) => setEnabled(text !== '')}
      />
      <FormSubmit
        testID="createExhibition.continue"
        title={translate('createExhibition.continue')}
        loading={companiesLoading || updating}
        disabled={!enabled}
        dimmed={!enabled}
        onPress={() => void handleSubmit(submitHandler)()}
      />
    </FormPage>
  );
};

CreateExhibitionScreen.options = noWayBackOptions;

export default CreateExhibitionScreen;

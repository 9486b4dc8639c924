/*
 * Takes a company name during sign-up, creates the company and moves the sign-up on through the
 * auth store. The form's resolver checks the name first, then the submit handler refuses blank
 * names, guards against a second run and sends the mutation. The created company is kept in a ref,
 * and the first usable event id in it goes into the store together with the flags that end this
 * step and start the event step. No navigation call is made here; the flags are the only signal
 * that the step is over.
 */
import { useApolloClient } from '@apollo/client/react';
import React, { useRef, useState } from 'react';
import { useForm } from '../shared/formLibrary';
import { Keyboard } from 'react-native';

import { createCompany } from '../../../api/mutations';
import { logError } from '../../../core/log';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppDispatch } from '../../../store';
import { setAuth } from '../../../store/auth/actions';
import { FormField, FormPage, FormSubmit } from '../shared/FormPage';
import { useBusyFlag } from '../shared/useBusyFlag';
import { failureText, onlySpaces } from '../signUp/failures';
import { nameResolver, type NameValues } from '../signUp/nameForm';
import { noWayBackOptions, useNoWayBack } from '../signUp/noWayBack';

/**
 * Both the list and its entries may be null, and so may an entry's id, so readers have to check
 * all three levels.
 */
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
  // Only dims the button; it does not disable it. A press on an empty field therefore still
  // reaches the resolver, which can then report the required name.
  const [fieldEmpty, setFieldEmpty] = useState(true);
  const { busy: running, busyRef: runningRef, setBusy: setRunning } = useBusyFlag();
  // Once the back end has made the company, a further press goes on with it instead of
  // creating a second one.
  const created = useRef<CreatedCompany | null>(null);
  useNoWayBack();

  const submitHandler = async ({ name }: NameValues) => {
    Keyboard.dismiss();
    // Runs before the busy check and before any request, so a name such as three spaces costs only
    // an alert.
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
        // An answer without an id is treated like a failed request: the ref stays null, and the
        // next press sends the mutation again.
        if (!result.data?.createCompany?.id) throw new Error('The answer names no company');
        created.current = result.data.createCompany;
      } catch (error) {
        logError('err:', failureText(error));
        // The busy flag has to be released here, or the guard above would turn away the retry.
        setRunning(false);
        return;
      }
    }
    // Picks the first entry that has an id. For [null, { id: null }, { id: "e7" }] that is "e7";
    // for an empty or null list it is undefined, and the spread below then leaves the key out
    // instead of storing undefined.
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
    <FormPage
      testID="createCompany.scroll"
      heading="Company Name"
      subheading="Enter the name of your company in the field below."
    >
      <FormField
        control={control}
        name="name"
        testID="createCompany.name"
        title="Company name"
        placeholder="Company"
        hideEye
        onChangeText={(text) => setFieldEmpty(text === '')}
      />
      <FormSubmit
        testID="createCompany.continue"
        title={translate('createCompany.continue')}
        loading={running}
        dimmed={fieldEmpty}
        onPress={() => void handleSubmit(submitHandler)()}
      />
    </FormPage>
  );
};

CreateCompanyScreen.options = noWayBackOptions;

export default CreateCompanyScreen;

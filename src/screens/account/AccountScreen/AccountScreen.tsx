import { skipToken, useQuery } from '@apollo/client/react';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { AppApolloClient } from '../../../api/client';
import { updateCompanyUser, updateUser } from '../../../api/mutations';
import { COMPANY_USER } from '../../../api/queries';
import { UserField } from '../../../components';
import { isTablet } from '../../../core/device';
import { isValidEmail } from '../../../core/isValidEmail';
import { log } from '../../../core/log';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type Options,
  type ScreenComponent,
} from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import type { RootState } from '../../../store';
import { UserActionTypes } from '../../../store/user/types';
import type { User } from '../../../types';
import { mergeReceivedUser } from '../SettingsScreen/mergeReceivedUser';
import {
  FIELD_LIMITS,
  UnconfirmedUpdateError,
  confirmedCompanyUser,
  failureText,
  storeCompanyUser,
  type CompanyUserInput,
  type CompanyUserRecord,
} from './companyUser';
import { DetailsUpdatedToast } from '../shared/DetailsUpdatedToast';
import { KeyboardSpacer } from '../shared/KeyboardSpacer';
import { palette } from '../../../core/palette';

export interface AccountProps extends NavigationProps {
  client: AppApolloClient;
  /** The company-user record to show: the selected company's membership of the user. */
  id?: string;
  /** The stored user's name. */
  fullName?: string;
}

const readButtons: Options = {
  topBar: {
    leftButtons: [],
    rightButtons: [{ id: 'edit', text: 'Edit', color: palette.accent }],
  },
};

const editButtons: Options = {
  topBar: {
    leftButtons: [{ id: 'stop', text: 'Cancel', color: palette.accent }],
    rightButtons: [{ id: 'save', text: 'Save', color: palette.accent }],
  },
};

const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The user's own details: the name on the user, the rest on the company membership. */
export const AccountScreen: ScreenComponent<AccountProps> = ({
  componentId,
  client,
  id,
  fullName: storedName,
}) => {
  const store = useStore<RootState>();
  const [fullName, setFullName] = useState('');
  const [jobTitle, setJobTitle] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [editing, setEditing] = useState(false);
  const [toast, setToast] = useState(false);
  const saving = useRef(false);

  const { data } = useQuery<{ companyUser: CompanyUserRecord | null }>(
    COMPANY_USER,
    id ? { variables: { id }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  const record = data?.companyUser;

  // Each answer fills the fields; while the user edits, a field typed into keeps its text.
  const [typed, setTyped] = useState<ReadonlySet<string>>(() => new Set());
  const [shownRecord, setShownRecord] = useState<CompanyUserRecord | null | undefined>();
  if (record !== shownRecord) {
    setShownRecord(record);
    if (record) {
      const keep = (key: string) => editing && typed.has(key);
      if (filled(record.jobTitle) && !keep('jobTitle')) setJobTitle(record.jobTitle);
      if (filled(record.phone) && !keep('phone')) setPhone(record.phone);
      if (filled(record.email) && !keep('email')) setEmail(record.email);
      if (filled(storedName) && !keep('fullName')) setFullName(storedName);
    }
  }

  const setEditMode = (on: boolean) => {
    setTyped(new Set());
    setEditing(on);
    void Navigation.mergeOptions(componentId, on ? editButtons : readButtons);
  };

  const save = async () => {
    if (saving.current) return;
    // Phone keyboards' completion leaves a blank behind an address.
    const address = email.trim();
    if (!fullName || !jobTitle || !phone || !address || !isValidEmail(address)) {
      showAlert('All fields must be filled');
      return;
    }
    const recordId = record?.id ?? id;
    if (!recordId) {
      showAlert(translate('changePassword.unexpectedError'));
      return;
    }
    saving.current = true;
    const token = store.getState().auth.token;
    const input: CompanyUserInput = { jobTitle, email: address, phone };
    const companyUpdate = client
      .mutate<{ updateCompanyUser: CompanyUserInput | null }>({
        mutation: updateCompanyUser,
        variables: { id: recordId, input },
        update: (cache, answer) =>
          storeCompanyUser(cache, recordId, answer.data?.updateCompanyUser ?? null),
      })
      .then((answer) => confirmedCompanyUser(answer.data?.updateCompanyUser, input));
    const nameUpdate = client
      .mutate<{ updateUser: User | null }>({
        mutation: updateUser,
        variables: { input: { fullName } },
      })
      .then((answer) => {
        const received = answer.data?.updateUser;
        if (!received) throw new UnconfirmedUpdateError('updateUser');
        const state = store.getState();
        // The Settings tab hands the new name to this page the next time it opens it.
        if (state.auth.token === token) {
          store.dispatch({
            type: UserActionTypes.RECEIVE_USER,
            payload: mergeReceivedUser(state.user.user, received),
          });
        }
      });
    const [company, name] = await Promise.allSettled([companyUpdate, nameUpdate]);
    saving.current = false;
    if (company.status === 'fulfilled' && name.status === 'fulfilled') {
      if (address !== email) setEmail(address);
      setEditMode(false);
      setToast(true);
      return;
    }
    // The page stays in edit mode with what was typed; the alert tells which part was kept.
    const failure = (company.status === 'rejected' ? company : name) as PromiseRejectedResult;
    log('err:', failure.reason);
    const reason = failureText(failure.reason);
    if (company.status === 'fulfilled') {
      showAlert(translate('settings.detailsSavedNameNot'), reason);
    } else if (name.status === 'fulfilled') {
      showAlert(translate('settings.nameSavedDetailsNot'), reason);
    } else {
      showAlert(reason);
    }
  };

  useNavigationButtonPressed(({ buttonId }) => {
    if (buttonId === 'edit') setEditMode(true);
    else if (buttonId === 'stop') setEditMode(false);
    else if (buttonId === 'save') void save();
  }, componentId);

  const fields: {
    key: keyof typeof FIELD_LIMITS;
    title: string;
    value: string;
    set: (text: string) => void;
    numeric?: boolean;
  }[] = [
    { key: 'fullName', title: 'Full name', value: fullName, set: setFullName },
    { key: 'jobTitle', title: 'Title', value: jobTitle, set: setJobTitle },
    { key: 'phone', title: 'Phone Number', value: phone, set: setPhone, numeric: true },
    { key: 'email', title: 'Work Email', value: email, set: setEmail },
  ];
  const placeholders: Record<keyof typeof FIELD_LIMITS, string> = {
    fullName: 'Full Name',
    jobTitle: 'Title',
    phone: 'Phone Number',
    email: 'Work Email',
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        testID="account.scroll"
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={[styles.content, isTablet && styles.tabletColumn]}
      >
        {fields.map((field) => (
          <UserField
            key={field.key}
            testID={`account.${field.key}`}
            title={field.title}
            placeholder={placeholders[field.key]}
            value={field.value}
            handleChangeText={(text) => {
              setTyped((keys) => (keys.has(field.key) ? keys : new Set(keys).add(field.key)));
              field.set(text);
            }}
            editable={editing}
            numeric={field.numeric}
            maxLength={FIELD_LIMITS[field.key]}
            hideEye
            style={[styles.box, editing && styles.editingBox]}
          />
        ))}
        <KeyboardSpacer />
      </ScrollView>
      <DetailsUpdatedToast testID="account.toast" stateManager={[toast, setToast]} />
    </View>
  );
};

AccountScreen.options = {
  topBar: {
    visible: true,
    noBorder: true,
    background: { color: 'white' },
    title: { text: 'Account', color: 'black' },
    backButton: { visible: true, color: palette.accent },
    rightButtons: [{ id: 'edit', text: 'Edit', color: palette.accent }],
  },
  bottomTabs: { visible: false },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40 },
  tabletColumn: { maxWidth: 600, width: '100%', alignSelf: 'center' },
  box: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: palette.boxBorder,
    borderRadius: 8,
    minHeight: 56,
    paddingVertical: 6,
    marginBottom: 14,
  },
  editingBox: { borderColor: palette.boxBorderEditing },
});

export default AccountScreen;

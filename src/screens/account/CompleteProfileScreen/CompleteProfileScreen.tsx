/*
 * Lets a member fill in a job title and phone number and saves them to their company user record.
 * The id of the selected membership drives both the cache-only read that prefills the two fields
 * and the mutation that writes them back. Typed text lives in local state until Continue sends the
 * non-empty fields, and the answer goes into the Apollo cache before it is checked against what
 * was sent. Success and "Complete later" both pop the page, while a failure keeps it open with the
 * text intact and shows an alert.
 */
import { skipToken, useQuery } from '@apollo/client/react';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppApolloClient } from '../../../api/client';
import { updateCompanyUser } from '../../../api/mutations';
import { COMPANY_USER } from '../../../api/queries';
import { Button, UserField } from '../../../components';
import { isTablet } from '../../../core/device';
import { log } from '../../../core/log';
import { palette } from '../../../core/palette';
import { Navigation, type NavigationProps, type ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppSelector } from '../../../store';
import {
  FIELD_LIMITS,
  confirmedCompanyUser,
  failureText,
  storeCompanyUser,
  type CompanyUserInput,
  type CompanyUserRecord,
} from '../AccountScreen/companyUser';
import { KeyboardSpacer } from '../shared/KeyboardSpacer';
import { selectedMembershipId } from '../SettingsScreen/selectedMembership';

export interface CompleteProfileProps extends NavigationProps {
  client: AppApolloClient;
  /** Passed by the Leads tab; the record comes from the selected company instead. */
  companyUserId?: string;
}

/** Asks a member for the job title and phone number that their company record lacks. */
export const CompleteProfileScreen: ScreenComponent<CompleteProfileProps> = ({
  componentId,
  client,
}) => {
  const insets = useSafeAreaInsets();
  // Without a selected membership this is falsy: the query is skipped, the fields start empty and
  // Continue just closes the page.
  const myUserId = useAppSelector(selectedMembershipId);
  const [jobTitle, setJobTitle] = useState('');
  const [phone, setPhone] = useState('');
  const [waiting, setWaiting] = useState(false);
  // A ref next to the waiting state, because a ref changes at once. Two quick presses can run
  // handlers from the same render, where waiting still reads false for both, but the second one
  // sees the ref as true and returns.
  const sending = useRef(false);

  // What the record already holds is shown (the Leads tab has it in the cache), so the user
  // sees it and is asked only for what is missing; nothing is loaded for it.
  const { data } = useQuery<{ companyUser: CompanyUserRecord | null }>(
    COMPANY_USER,
    myUserId ? { variables: { id: myUserId }, fetchPolicy: 'cache-only' } : skipToken,
  );
  const record = data?.companyUser;
  // Makes the copy from record to fields happen once. Without it, a user who clears a prefilled
  // field would see the old value come back on the next render.
  const [prefilled, setPrefilled] = useState(false);
  // Setting state during render is allowed here because the flag flips in the same pass, so the
  // immediate re-render skips this block. Text already typed wins over the record. With a record
  // of title "Engineer" and no phone, the title field shows "Engineer" and the phone field stays
  // empty.
  if (record && !prefilled) {
    setPrefilled(true);
    if (record.jobTitle && !jobTitle) setJobTitle(record.jobTitle);
    if (record.phone && !phone) setPhone(record.phone);
  }

  const close = () => void Navigation.pop(componentId);

  const handleContinue = async () => {
    if (sending.current) return;
    // An empty field is left out: it must not wipe what the record holds.
    const input: CompanyUserInput = {};
    // Prefilled values are sent again even when unchanged. With the title "Engineer" prefilled and
    // "555" typed as the phone, the input is { jobTitle: "Engineer", phone: "555" }; with the
    // title cleared it is only { phone: "555" }, so the stored title is left alone.
    if (jobTitle) input.jobTitle = jobTitle;
    if (phone) input.phone = phone;
    // Nothing to write, or no record to write to, counts as done and closes the page without a
    // request or an alert.
    if (!myUserId || Object.keys(input).length === 0) {
      close();
      return;
    }
    sending.current = true;
    setWaiting(true);
    try {
      const answer = await client.mutate<{ updateCompanyUser: CompanyUserInput | null }>({
        mutation: updateCompanyUser,
        variables: { id: myUserId, input },
        // Runs when the mutation's answer arrives, before the awaited call returns. A missing
        // answer is passed on as null rather than undefined.
        update: (cache, result) =>
          storeCompanyUser(cache, myUserId, result.data?.updateCompanyUser ?? null),
      });
      // Only a result that holds what was sent counts as saved.
      confirmedCompanyUser(answer.data?.updateCompanyUser, input);
      // Reached only if the check above did not throw; its return value is not used, so throwing
      // is the one way it can stop the close. The waiting flag stays on, which keeps the button
      // loading while the page goes away.
      close();
    } catch (error) {
      log('err:', error);
      // The page stays open after a failure, so the button has to leave its loading state for the
      // user to try again.
      setWaiting(false);
      showAlert(failureText(error));
    } finally {
      // Runs on success and failure alike. Left true after a failure, it would make each later
      // press return at the top of the handler.
      sending.current = false;
    }
  };

  return (
    <ScrollView
      testID="completeProfile.scroll"
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={[styles.column, isTablet && styles.tabletColumn]}>
        <Text style={styles.heading}>Complete Profile</Text>
        <Text style={styles.text}>
          Fill out these fields in order to complete your account and get the most out of the
          Quillora
        </Text>
        <UserField
          testID="completeProfile.jobTitle"
          title="Title"
          placeholder="Title"
          value={jobTitle}
          handleChangeText={setJobTitle}
          maxLength={FIELD_LIMITS.jobTitle}
          hideEye
          style={styles.box}
        />
        <UserField
          testID="completeProfile.phone"
          title="Phone Number"
          placeholder="Phone Number"
          value={phone}
          handleChangeText={setPhone}
          maxLength={FIELD_LIMITS.phone}
          numeric
          hideEye
          style={styles.box}
        />
      </View>
      <View style={[styles.column, styles.foot, isTablet && styles.tabletColumn]}>
        <Button
          testID="completeProfile.continue"
          title="Continue"
          loading={waiting}
          onPress={() => void handleContinue()}
        />
        <Button
          testID="LOGIN_SIGNUP"
          title="Complete later"
          onPress={close}
          style={styles.laterButton}
          titleStyle={styles.laterTitle}
        />
      </View>
      <KeyboardSpacer />
    </ScrollView>
  );
};

CompleteProfileScreen.options = {
  topBar: { visible: false },
  bottomTabs: { visible: false },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  column: { width: '100%' },
  tabletColumn: { maxWidth: 500, alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black', marginBottom: 12 },
  text: { fontSize: 16, color: palette.bodyText, lineHeight: 22, marginBottom: 28 },
  box: {
    borderWidth: 1,
    borderColor: palette.boxBorder,
    borderRadius: 8,
    minHeight: 56,
    paddingVertical: 6,
    marginBottom: 14,
  },
  foot: { marginTop: 'auto', paddingTop: 24 },
  laterButton: { backgroundColor: 'white', marginTop: 10 },
  laterTitle: { color: 'black' },
});

export default CompleteProfileScreen;

/*
 * Shows the companies from the COMPANIES query as a list and lets the user switch to one of them.
 * Each list the query delivers is also dispatched to the user store, and the selected id is read
 * back from there to mark the row in use. A press dispatches the main root first and the selected
 * company second. With hideSelected no row is marked or disabled, so even the company already
 * selected in the store can be pressed.
 */
import { useQuery } from '@apollo/client/react';
import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COMPANIES } from '../../../api/queries';
import { ListDivider } from '../../../components';
import { isTablet } from '../../../core/device';
import { palette } from '../../../core/palette';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { useAppDispatch, useAppSelector } from '../../../store';
import { setRoot } from '../../../store/router/actions';
import { RouterRootTypes } from '../../../store/router/types';
import { setSelectedCompany } from '../../../store/user/actions';
import { UserActionTypes } from '../../../store/user/types';
import type { Company } from '../../../types';

/**
 * Metro resolves this require while bundling, so the path must stay a literal string.
 */
const departmentPicture = require('../../../images/Department.png');

export interface CompanyPickerProps extends NavigationProps {
  /** The picker is the root after a sign-in: no company counts as the one in use. */
  hideSelected?: boolean;
  /**
   * Called with true at the start of a press, before anything is dispatched, so the opener can
   * react first.
   */
  loading?: (flag: boolean) => void;
}

type PickerCompany = Pick<Company, 'id' | 'name' | 'backgroundColor' | 'textColor' | 'myRole'> & {
  /**
   * Three cases are drawn differently: a logo with an address shows its picture, a logo without
   * one an empty box, and a null or absent logo the department picture.
   */
  logo?: { url?: string | null } | null;
};

/** Lists the user's companies; pressing one makes it the company the app works in. */
export const CompanyPickerScreen: ScreenComponent<CompanyPickerProps> = ({
  componentId,
  hideSelected,
  loading,
}) => {
  const dispatch = useAppDispatch();
  const selectedCompanyId = useAppSelector((state) => state.user.selectedCompanyId);
  // A cached list shows at once; the network's answer replaces it. Failures stay silent.
  const { data } = useQuery<{ companies: PickerCompany[] | null }>(COMPANIES, {
    fetchPolicy: 'cache-and-network',
  });
  // Undefined until the query has a result; null and an empty array are both results, and they are
  // treated differently below.
  const companies = data?.companies;

  // Runs again when the query hands over another array, so the cached list and a differing network
  // answer are both stored.
  useEffect(() => {
    // Only undefined is held back. A null answer is dispatched like a list, although the screen
    // then draws just the blank background.
    if (companies !== undefined) {
      dispatch({ type: UserActionTypes.RECEIVE_COMPANIES, payload: companies });
    }
  }, [companies, dispatch]);

  useNavigationButtonPressed(() => void Navigation.pop(componentId), componentId, 'cancel');

  // Receives the id as the query delivered it; the string form made in renderItem serves only the
  // test ids and the comparison with the selection.
  const handlePressItem = (id: string) => {
    loading?.(true);
    dispatch(setRoot(RouterRootTypes.MAIN));
    dispatch(setSelectedCompany(id));
  };

  // Covers waiting, a null answer and a failure with nothing cached. An empty array is truthy, so
  // it passes on and shows the header without rows.
  if (!companies) return <View style={styles.fill} />;

  // As the root after a sign-in the question stands alone; when pushed, a large heading precedes
  // it.
  const header = hideSelected ? (
    <Text style={styles.line}>Which company do you want to access?</Text>
  ) : (
    <View>
      <Text style={styles.heading}>Select Company</Text>
      <Text style={styles.line}>Which company do you want to access? </Text>
    </View>
  );

  // With two companies last is 1, so row 0 gets the upper round corners and row 1 the lower ones.
  // A single company is both first and last and is rounded on all four.
  const last = companies.length - 1;
  return (
    <FlatList
      testID="companyPicker.list"
      style={styles.fill}
      contentContainerStyle={[styles.content, isTablet && styles.tabletColumn]}
      data={companies}
      keyExtractor={(company) => String(company.id)}
      ListHeaderComponent={header}
      ItemSeparatorComponent={ListDivider}
      renderItem={({ item, index }) => {
        const id = String(item.id);
        // Both sides are compared as text, so an id of 7 matches a stored "7". An unset selection
        // turns into "null" or "undefined" and matches no ordinary id.
        const inUse = !hideSelected && id === String(selectedCompanyId);
        return (
          <Pressable
            testID={`companyPicker.company.${id}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: inUse, selected: inUse }}
            disabled={inUse}
            onPress={() => handlePressItem(item.id)}
            style={({ pressed }) => [
              styles.row,
              index === 0 && styles.firstRow,
              index === last && styles.lastRow,
              pressed && styles.pressed,
            ]}
          >
            {item.logo ? (
              item.logo.url ? (
                <Image
                  testID={`companyPicker.logo.${id}`}
                  source={{ uri: item.logo.url }}
                  resizeMode="contain"
                  style={styles.logo}
                />
              ) : (
                <View testID={`companyPicker.noLogo.${id}`} style={styles.logo} />
              )
            ) : (
              <Image
                testID={`companyPicker.placeholder.${id}`}
                source={departmentPicture}
                resizeMode="contain"
                style={styles.logo}
              />
            )}
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={2}>
                {item.name}
              </Text>
              {inUse ? (
                <Text testID={`companyPicker.selected.${id}`} style={styles.selected}>
                  Currently selected
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      }}
    />
  );
};

// Built once, when the code loads: the title follows the language the app started in.
CompanyPickerScreen.options = {
  topBar: {
    visible: true,
    background: { color: 'white' },
    title: { text: translate('companyPicker.navTitle'), color: 'black' },
    backButton: { visible: true, color: palette.accent },
    scrollEdgeAppearance: { noBorder: true },
  },
  bottomTabs: { visible: false },
};

/**
 * The picture, the placeholder and the empty box share the 40 by 40 logo style, which keeps the
 * names aligned. In a row's style array pressed comes last, so its background replaces the white
 * of row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.groupedBackground },
  content: { padding: 16, paddingBottom: 32 },
  tabletColumn: { maxWidth: 600, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black', marginBottom: 6 },
  line: { fontSize: 15, color: palette.explanatoryText, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
  },
  firstRow: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  lastRow: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  pressed: { backgroundColor: palette.pressedCell },
  logo: { width: 40, height: 40, borderRadius: 6 },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, color: 'black' },
  selected: { fontSize: 13, color: palette.accent, marginTop: 3 },
});

export default CompanyPickerScreen;

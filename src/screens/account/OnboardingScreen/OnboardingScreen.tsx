/*
 * Steps through the intro pages held in the store, with the position kept in local state, and
 * dispatches the end of the onboarding after the last one. The position starts at zero on each
 * mount, so leaving halfway and coming back begins again.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../../components';
import { isTablet } from '../../../core/device';
import { palette } from '../../../core/palette';
import type { ScreenComponent } from '../../../navigation';
import { useAppDispatch, useAppSelector } from '../../../store';
import { finishOnboarding } from '../../../store/router/actions';
import { getIntroPages } from '../../../store/user/selectors';

/** The intro pages: one page at a time, "NEXT" to go on; the last one opens the main tabs. */
export const OnboardingScreen: ScreenComponent = () => {
  const pages = useAppSelector(getIntroPages);
  const dispatch = useAppDispatch();
  const [index, setIndex] = useState(0);
  // The clamp keeps the last page on show if the list becomes shorter than the position. An empty
  // list gives index -1 and so no page, which is why the texts below read it with optional
  // chaining.
  const page = pages[Math.min(index, pages.length - 1)];

  const pressNext = () => {
    // With three pages the first two presses move to 1 and 2, and the third dispatches. With no
    // pages, 0 < -1 is false, so the first press already finishes.
    if (index < pages.length - 1) setIndex(index + 1);
    else dispatch(finishOnboarding());
  };

  return (
    <SafeAreaView style={styles.fill}>
      <View style={[styles.page, isTablet && styles.tabletColumn]}>
        <Text testID="onboarding.title" style={styles.title}>
          {page?.title}
        </Text>
        <Text testID="onboarding.text" style={styles.text}>
          {page?.text}
        </Text>
      </View>
      <View style={[styles.bottom, isTablet && styles.tabletColumn]}>
        <Button testID="onboarding.next" title="NEXT" onPress={pressNext} />
      </View>
    </SafeAreaView>
  );
};

OnboardingScreen.options = { topBar: { visible: false } };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  tabletColumn: { maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { fontSize: 26, fontWeight: '700', textAlign: 'center', color: 'black' },
  text: {
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: palette.mutedText,
    marginTop: 12,
  },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, width: '100%' },
});

export default OnboardingScreen;

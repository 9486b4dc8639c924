/*
 * Draws the bar of a tabs node and passes a press on to `Navigation.selectTab`. It keeps no
 * selection of its own: the selected tab is read from `node.selectedIndex` on each rendering, so a
 * change shows once the bar is rendered again.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../core/palette';
import { Navigation, type TabsNode } from './Navigation';

const ICON_COLOR = palette.tabIcon;
const SELECTED_COLOR = palette.tabSelected;

/** One button per tab; each tab's look comes from the options of its first screen. */
export function BottomTabBar({
  node,
  backgroundColor,
}: {
  node: TabsNode;
  backgroundColor?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, backgroundColor: backgroundColor ?? 'white' },
      ]}
    >
      {node.children.map((stack, index) => {
        // Screens pushed later do not alter the tab, since only the stack's first one is asked. A
        // tab without options is still drawn, as an empty button that can be pressed.
        const tab = Navigation.optionsOf(stack.children[0]).bottomTab ?? {};
        const selected = index === node.selectedIndex;
        // A selected tab without a selected icon keeps its plain icon. The colours do not fall
        // back that way: with only `iconColor` set, the selected tab turns to `SELECTED_COLOR`.
        const icon = selected ? (tab.selectedIcon ?? tab.icon) : tab.icon;
        const iconColor = selected
          ? (tab.selectedIconColor ?? SELECTED_COLOR)
          : (tab.iconColor ?? ICON_COLOR);
        const textColor = selected
          ? (tab.selectedTextColor ?? SELECTED_COLOR)
          : (tab.textColor ?? ICON_COLOR);
        return (
          <Pressable
            key={stack.id}
            testID={`tab.${index + 1}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.text?.trim()}
            accessibilityState={{ selected }}
            onPress={() => Navigation.selectTab(node.id, index)}
            style={styles.tab}
          >
            {icon ? (
              <Image
                source={icon}
                style={[styles.icon, { tintColor: iconColor }]}
                resizeMode="contain"
              />
            ) : null}
            {tab.text ? (
              <Text numberOfLines={1} style={[styles.label, { color: textColor }]}>
                {tab.text}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bottom inset is added outside the tab's minimum height: with an inset of 34 the bar is at
 * least 49 + 34 = 83 high, plus the hairline.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.separator,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 4,
    minHeight: 49,
  },
  icon: { width: 26, height: 26 },
  label: { fontSize: 10, marginTop: 2 },
});

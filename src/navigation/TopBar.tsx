/*
 * Draws a screen's top bar from its options and sends presses on to `Navigation` with the screen's
 * node id. Layout drives part of the drawing: each side reports its width, the widths are gathered
 * in a ref, and state changes only when the title has to move. That state then sets the title's
 * padding at the next draw. A large title sits below the button row instead, where the side widths
 * don't affect it.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../core/palette';
import { Navigation, type ComponentNode } from './Navigation';
import type { Options, TopBarButton } from './types';

const BUTTON_COLOR = palette.accent;
const DISABLED_COLOR = palette.disabledBarButton;
const BORDER_COLOR = palette.separator;
/**
 * Serves both as the title's padding on each side and as the widest a side may be before the title
 * gives way. Both uses need the same number, or a side could reach under a centred title.
 */
const TITLE_INSET = 96;

interface Props {
  node: ComponentNode;
  options: Options;
  /** The screen is not the first of its stack, so a back button belongs in its bar. */
  canGoBack: boolean;
}

/** The bar above a screen: back button or left buttons, title, right buttons, large title. */
export function TopBar({ node, options, canGoBack }: Props) {
  const insets = useSafeAreaInsets();
  const bar = options.topBar ?? {};
  const left = bar.leftButtons ?? [];
  const right = bar.rightButtons ?? [];
  // Left buttons take the back button's place. An empty `leftButtons` array still leaves it shown,
  // and only an explicit `visible: false` hides it.
  const showBack = canGoBack && bar.backButton?.visible !== false && left.length === 0;
  const titleColor = bar.title?.color ?? 'black';
  const title = bar.title?.text ?? '';
  const large = bar.largeTitle?.visible === true;
  const press = (id: string) => Navigation.pressButton(node.id, id);
  // The title stays clear of the buttons, however wide their texts are: centred on the bar while
  // both sides leave it the usual room, else centred in the room between them. The widths are
  // kept outside the state, so a measurement that leaves the title where it is draws nothing.
  const sideWidth = useRef({ left: 0, right: 0 });
  // Null means both sides fit within `TITLE_INSET`, which is also assumed until the first
  // measurement.
  const [crowded, setCrowded] = useState<{ left: number; right: number } | null>(null);
  const measureSide = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    // A layout event tells the width of one side only, so the other side's last width is carried
    // over. Rounding up keeps the padding from falling short of a fractional width: 96.2 becomes
    // 97 and counts as crowded.
    sideWidth.current = { ...sideWidth.current, [side]: Math.ceil(event.nativeEvent.layout.width) };
    const { left: l, right: r } = sideWidth.current;
    // With left 120 and right 60 the result is `{ left: 120, right: 60 }`; if left later shrinks
    // to 90, it is null again and the title returns to the bar's centre.
    const next = l <= TITLE_INSET && r <= TITLE_INSET ? null : { left: l, right: r };
    // `next` is a fresh object whenever it isn't null, so its fields are compared; returning the
    // old `shown` lets React skip the redraw.
    setCrowded((shown) =>
      shown === next || (shown && next && shown.left === next.left && shown.right === next.right)
        ? shown
        : next,
    );
  };
  const titleInset = crowded
    ? { paddingLeft: crowded.left, paddingRight: crowded.right }
    : { paddingHorizontal: TITLE_INSET };

  // Both side views are drawn even when empty, so a side that loses its buttons still reports its
  // smaller width. The title box covers the whole row and lets touches through.
  return (
    <View
      style={[
        { paddingTop: insets.top, backgroundColor: bar.background?.color ?? 'white' },
        !bar.noBorder && styles.border,
      ]}
    >
      <View style={styles.row}>
        {large || !title ? null : (
          <View style={[styles.titleBox, titleInset]} pointerEvents="none">
            <Text
              testID="topbar.title"
              numberOfLines={1}
              style={[
                styles.title,
                { color: titleColor },
                !!bar.title?.fontSize && { fontSize: bar.title.fontSize },
              ]}
            >
              {title}
            </Text>
          </View>
        )}
        <View style={styles.side} onLayout={measureSide('left')}>
          {showBack ? (
            <Pressable
              testID="topbar.back"
              accessibilityRole="button"
              accessibilityLabel={bar.backButton?.title || 'Back'}
              hitSlop={8}
              onPress={() => Navigation.pressBack(node.id)}
              style={styles.back}
            >
              <Text style={[styles.chevron, { color: bar.backButton?.color ?? BUTTON_COLOR }]}>
                ‹
              </Text>
              {bar.backButton?.title ? (
                <Text style={[styles.buttonText, { color: bar.backButton.color ?? BUTTON_COLOR }]}>
                  {bar.backButton.title}
                </Text>
              ) : null}
            </Pressable>
          ) : (
            left.map((button) => <BarButton key={button.id} button={button} onPress={press} />)
          )}
        </View>
        <View style={[styles.side, styles.right]} onLayout={measureSide('right')}>
          {right.map((button) => (
            <BarButton key={button.id} button={button} onPress={press} />
          ))}
        </View>
      </View>
      {large && title ? (
        <Text
          testID="topbar.title"
          style={[styles.largeTitle, { color: bar.largeTitle?.color ?? titleColor }]}
          numberOfLines={2}
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * An icon wins over the text and is tinted in the button's colour; the text, or else the id, still
 * labels it for accessibility.
 */
function BarButton({ button, onPress }: { button: TopBarButton; onPress: (id: string) => void }) {
  const enabled = button.enabled !== false;
  // Being disabled overrides the button's own colour: `{ color: 'red', enabled: false }` is drawn
  // in `DISABLED_COLOR`.
  const color = enabled ? (button.color ?? BUTTON_COLOR) : DISABLED_COLOR;
  return (
    <Pressable
      testID={`topbar.${button.id}`}
      accessibilityRole="button"
      accessibilityLabel={button.text ?? button.id}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={8}
      onPress={() => onPress(button.id)}
      style={styles.button}
    >
      {button.icon ? (
        <Image
          source={button.icon}
          style={[styles.icon, { tintColor: color }]}
          resizeMode="contain"
        />
      ) : (
        <Text style={[styles.buttonText, { color }]} numberOfLines={2}>
          {button.text ?? ''}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Sides capped at 40% leave the title at least a fifth of the row: at 375 wide, 150 each and 75
 * between. Two text lines of 20 fit the row's height of 44.
 */
const styles = StyleSheet.create({
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BORDER_COLOR },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '600' },
  largeTitle: { fontSize: 34, fontWeight: '700', paddingHorizontal: 16, paddingBottom: 8 },
  // A long button text wraps inside its side's room, so the title keeps its own.
  side: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, maxWidth: '40%' },
  right: { justifyContent: 'flex-end' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    minHeight: 44,
    minWidth: 44,
  },
  chevron: { fontSize: 34, lineHeight: 38, marginRight: 4, marginTop: -4 },
  button: { paddingHorizontal: 8, minHeight: 44, justifyContent: 'center', flexShrink: 1 },
  buttonText: { fontSize: 17, lineHeight: 20, textAlign: 'center' },
  icon: { width: 24, height: 24 },
});

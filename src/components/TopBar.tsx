/*
 * Draws a coloured bar that is either one large title button or, with italic set, a row of search
 * button, title and menu button. Opening search swaps the title for a text field and the menu
 * button for a close button. The typed text and the open state are kept here, and the caller hears
 * of them only through onSearchChange. Colours are read at each render instead of being fixed in
 * the style sheet, because they can change while the app runs.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { primaryColor, whiteColor } from '../core/colors';
import { translate } from '../i18n';
import { hasNotch } from '../platform/device';
import { withOpacity } from './colorOpacity';

/**
 * The icons are tinted with the bar's white when drawn, so only their shape matters, not the
 * colour in the image.
 */
const chevronDownImage = require('../images/chevron-down.png');
const magGlassImage = require('../images/mag-glass.png');
const menuImage = require('../images/menu.png');
const searchCloseImage = require('../images/search-close.png');

/**
 * Height of the row below the status bar space, and also the side of the square buttons at its
 * ends.
 */
const BAR_HEIGHT = 44;

// Room for the status bar, which iOS draws over the content; Android and the browser need none.
const statusBarSpace = Platform.OS === 'ios' ? (hasNotch ? 44 : 20) : 0;

export interface TopBarProps {
  /**
   * Undefined draws neither text nor chevron; an empty string draws the chevron alone.
   */
  title?: string;
  /**
   * Called on a tap even when there is no title to show.
   */
  onPressTitle?: () => void;
  /** The second form, with search and settings buttons. */
  italic?: boolean;
  /**
   * Has an effect only together with italic; without it the search button's place stays empty and
   * a press on it does nothing.
   */
  showSearch?: boolean;
  /**
   * Called with true and the full text on each edit, and with false and an empty text on closing.
   * Opening search alone is not reported.
   */
  onSearchChange?: (active: boolean, text: string) => void;
  onPressSettings?: () => void;
  testID?: string;
}

/** The bar in the company's colours at the top of the Leads and Stats tabs. */
export function TopBar({
  title,
  onPressTitle,
  italic,
  showSearch,
  onSearchChange,
  onPressSettings,
  testID = 'topBar',
}: TopBarProps) {
  const [searchText, setSearchText] = useState('');
  const [searchActive, setSearchActive] = useState(false);
  const searchRef = useRef<TextInput>(null);

  // Effects run after the field has been mounted, so its ref is set by the time search has opened.
  // On the first render and after closing, the ref is null and nothing happens.
  useEffect(() => {
    // Opening or closing search hands the keyboard to the field when it is shown.
    searchRef.current?.focus();
  }, [searchActive]);

  const handlePressTitle = () => onPressTitle?.();
  const handleSettings = () => onPressSettings?.();
  const handleSearch = () => {
    if (!showSearch || searchActive) return;
    setSearchActive(true);
  };
  const handleSearchChange = (text: string) => {
    setSearchText(text);
    onSearchChange?.(true, text);
  };
  // The text is held here and not in the field, so removing the field would not clear it; without
  // the reset the next search would open with the old text.
  const handleSearchClose = () => {
    setSearchActive(false);
    setSearchText('');
    onSearchChange?.(false, '');
  };

  const white = whiteColor;
  // The type rules out null, but it is checked too, so a null arriving at run time is treated as
  // no title.
  const hasTitle = title !== undefined && title !== null;

  const titleContent = hasTitle ? (
    <View style={styles.titleWrap}>
      <Text
        testID={`${testID}.titleText`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { color: white }, italic && styles.italic]}
      >
        {title}
      </Text>
      <Image
        testID={`${testID}.chevron`}
        source={chevronDownImage}
        resizeMode="contain"
        style={[styles.chevron, { tintColor: white }]}
      />
    </View>
  ) : null;

  // The padding adds to the row's 44 points: 88 in all on iOS with a notch, 64 on other iOS
  // devices and 44 elsewhere.
  const bar = [styles.bar, { backgroundColor: primaryColor, paddingTop: statusBarSpace }];

  // This return has to stay below the hooks, so that both forms call them in the same order.
  if (!italic) {
    return (
      <View testID={testID} style={bar}>
        <Pressable testID={`${testID}.title`} style={styles.row} onPress={handlePressTitle}>
          {titleContent}
        </Pressable>
      </View>
    );
  }

  // The left square is kept even without its icon, so it balances the right one and the title
  // stays centred. In a bar 320 points wide, the two squares leave 232 for the middle.
  return (
    <View testID={testID} style={bar}>
      <View style={styles.row}>
        <Pressable testID={`${testID}.search`} style={styles.square} onPress={handleSearch}>
          {showSearch ? (
            <Image
              source={magGlassImage}
              resizeMode="contain"
              style={[styles.icon, { tintColor: white }]}
            />
          ) : null}
        </Pressable>
        {searchActive ? (
          <TextInput
            ref={searchRef}
            testID={`${testID}.searchInput`}
            style={[styles.searchInput, { color: white }]}
            value={searchText}
            onChangeText={handleSearchChange}
            placeholder={translate('search')}
            placeholderTextColor={withOpacity(white, 0.5)}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
          />
        ) : (
          <Pressable testID={`${testID}.title`} style={styles.middle} onPress={handlePressTitle}>
            {titleContent}
          </Pressable>
        )}
        {searchActive ? (
          <Pressable
            testID={`${testID}.searchClose`}
            style={styles.square}
            onPress={handleSearchClose}
          >
            <Image
              source={searchCloseImage}
              resizeMode="contain"
              style={[styles.icon, { tintColor: white }]}
            />
          </Pressable>
        ) : (
          <Pressable testID={`${testID}.settings`} style={styles.square} onPress={handleSettings}>
            <Image
              source={menuImage}
              resizeMode="contain"
              style={[styles.icon, { tintColor: white }]}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The title may shrink and the chevron may not: a long title is cut with an ellipsis and the
 * chevron stays visible after it.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  titleWrap: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    paddingHorizontal: 16,
  },
  title: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  italic: { fontStyle: 'italic' },
  chevron: { width: 12, height: 12, marginLeft: 6 },
  square: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  searchInput: { flex: 1, fontSize: 16, height: '100%', paddingHorizontal: 8 },
});

export default TopBar;

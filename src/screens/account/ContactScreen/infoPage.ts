/*
 * Holds the top bar options and the shared styles of plain information pages, so that a page
 * combines them instead of defining its own.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../../core/palette';
import type { Options } from '../../../navigation';

/** The information pages' top bar; their titles come with the push from the Settings tab. */
export const infoPageOptions: Options = {
  topBar: {
    visible: true,
    noBorder: true,
    background: { color: 'white' },
    title: { color: 'black' },
    backButton: { visible: true, color: palette.accent },
  },
  bottomTabs: { visible: false },
};

/**
 * A tablet page puts tabletColumn on top of content: full width up to 640, then centred. In
 * content, paddingBottom replaces the general 20 for that side alone.
 */
export const infoStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 48 },
  tabletColumn: { maxWidth: 640, width: '100%', alignSelf: 'center' },
  body: { fontSize: 16, lineHeight: 23, color: 'black' },
  heading: { fontSize: 18, fontWeight: '700', color: 'black', marginTop: 20, marginBottom: 8 },
  paragraph: { fontSize: 16, lineHeight: 23, color: 'black', marginBottom: 10 },
});

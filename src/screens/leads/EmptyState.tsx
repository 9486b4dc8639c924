import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';

interface EmptyStateProps {
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  text: string;
}

/** What a tab shows when it has nothing to list: a picture, a title and a line of text. */
export function EmptyState({ testID, picture, title, text }: EmptyStateProps) {
  return (
    <View testID={testID} style={emptyStyles.box}>
      <Image source={picture} style={styles.picture} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The empty state's centred box, also for other content without rows. */
export const emptyStyles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});

const styles = StyleSheet.create({
  picture: { width: 150, height: 150, resizeMode: 'contain', marginBottom: 24 },
  title: { fontSize: 18, fontWeight: '700', color: COLOR.BLACK, textAlign: 'center' },
  text: {
    marginTop: 8,
    fontSize: 15,
    color: palette.detailText,
    textAlign: 'center',
    maxWidth: 420,
  },
});

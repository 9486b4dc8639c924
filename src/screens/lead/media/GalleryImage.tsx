/*
 * Draws a pressable gallery cell whose picture address is first turned into a displayable one by a
 * hook. While that yields nothing, the grey square stands alone but still takes presses, and a
 * press hands the whole image record to the caller.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { palette } from '../../../core/palette';
import type { LeadImage } from '../../../types';
import { pictureAddress, useDisplayUri } from './pictureAddress';

export interface GalleryImageProps {
  image: LeadImage;
  onPress: (image: LeadImage) => void;
  testID?: string;
}

/** One cell of the gallery: a light-grey square filled by the picture, cut at its edges. */
export function GalleryImage({ image, onPress, testID }: GalleryImageProps) {
  const uri = useDisplayUri(pictureAddress(image));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      onPress={() => onPress(image)}
      style={styles.square}
    >
      {uri !== undefined ? (
        <Image
          testID={testID ? `${testID}.image` : undefined}
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The width follows the parent cell and the aspect ratio derives the height, so the square keeps
 * its size before a picture is there.
 */
const styles = StyleSheet.create({
  square: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: palette.picturePlaceholder,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
});

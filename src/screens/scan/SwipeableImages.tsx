import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { primaryColor } from '../../core/colors';
import { palette } from '../../core/palette';

export interface SwipeableImagesProps {
  imageUris: string[];
  /** Width divided by height, by position; 1 where missing or 0. */
  aspectRatios: number[];
  /** Accepted for the callers' sake; not used. */
  containerStyle?: StyleProp<ViewStyle>;
}

const MAX_HEIGHT = 220;

/** The card's pictures side by side in a pager, with page dots. */
export function SwipeableImages({ imageUris, aspectRatios }: SwipeableImagesProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  if (imageUris.length === 0) return null;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} testID="swipeableImages">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
        }}
        style={{ height: MAX_HEIGHT }}
      >
        {imageUris.map((uri, index) => {
          const ratio = aspectRatios[index] || 1;
          return (
            <View key={`${uri}:${index}`} style={[styles.page, { width, height: MAX_HEIGHT }]}>
              <Image
                testID={`swipeableImages.${index}`}
                source={{ uri }}
                resizeMode="contain"
                style={{ height: MAX_HEIGHT - 24, aspectRatio: ratio, maxWidth: width - 16 }}
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.dots}>
        {imageUris.map((uri, index) => (
          <View
            key={`${uri}:${index}`}
            style={[styles.dot, index === page && { backgroundColor: primaryColor }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 4 },
  dots: {
    position: 'absolute',
    bottom: 4,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: palette.pageDot,
  },
});

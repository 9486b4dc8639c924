/*
 * Chooses what a collapsible box holds from the picture paths it is given: two sides make a
 * swipeable pair, a front alone makes one image with an optional button under it, and without a
 * front the box opens empty. Pictures, ratios and the button's callback belong to the parent; the
 * open flag is the one piece of state kept here. The content is mounted only while the box is
 * open, so closing it unmounts the pictures.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListDivider } from '../../components';
import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import { translate } from '../../i18n';
import { SwipeableImages } from './SwipeableImages';

const chevronDown = require('../../images/chevron-down.png');

export interface BusinessCardDropdownHeaderProps {
  title: string;
  description: string;
  /**
   * An empty string stands for a side without a picture, here and for the back.
   */
  frontSideImageUri: string;
  backSideImageUri: string;
  imageRatio: number;
  backsideImageRatio: number;
  /**
   * Left out, the button for the other side is not drawn, even when only the front exists.
   */
  onPressScanOtherSide?: () => void;
}

/** A title, a line of help and a box that opens to show the card's pictures. */
export function BusinessCardDropdownHeader({
  title,
  description,
  frontSideImageUri,
  backSideImageUri,
  imageRatio,
  backsideImageRatio,
  onPressScanOtherSide,
}: BusinessCardDropdownHeaderProps) {
  const [open, setOpen] = useState(false);
  let content: React.ReactNode = null;
  // Both paths must be filled. A back without a front matches neither branch, and the content
  // stays null.
  if (frontSideImageUri && backSideImageUri) {
    // A ratio of 0 is dropped from the list: 1.6 and 0 give [1.6], one entry beside two paths.
    content = (
      <SwipeableImages
        imageUris={[frontSideImageUri, backSideImageUri]}
        aspectRatios={[imageRatio, backsideImageRatio].filter((ratio) => ratio !== 0)}
      />
    );
  } else if (frontSideImageUri) {
    // A ratio of 0 falls back to 1, so the picture gets a square frame and "contain" fits it
    // inside without cropping.
    content = (
      <>
        <Image
          testID="cardHeader.front"
          source={{ uri: frontSideImageUri }}
          resizeMode="contain"
          style={[styles.front, { aspectRatio: imageRatio || 1 }]}
        />
        {onPressScanOtherSide ? (
          <Pressable
            testID="cardHeader.scanOtherSide"
            accessibilityRole="button"
            onPress={onPressScanOtherSide}
            style={styles.otherSide}
          >
            <Text style={styles.otherSideText}>{translate('businessCard.scanOtherSide')}</Text>
          </Pressable>
        ) : null}
      </>
    );
  }
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.box}>
        <Pressable
          testID="cardHeader.toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{translate('businessCard.showCard')}</Text>
          <Image
            source={chevronDown}
            style={[styles.arrow, open && styles.arrowUp]}
            resizeMode="contain"
          />
        </Pressable>
        {open ? <View style={styles.content}>{content}</View> : null}
      </View>
      <ListDivider />
    </View>
  );
}

/**
 * The 240 limit on the front matters for upright pictures: 300 wide at a ratio of 0.6 would ask
 * for a height of 500.
 */
const styles = StyleSheet.create({
  container: { paddingTop: 8 },
  title: { fontSize: 30, fontWeight: '700', color: COLOR.BLACK, marginHorizontal: 20 },
  description: { fontSize: 15, color: palette.detailText, marginHorizontal: 20, marginTop: 6 },
  box: {
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: palette.boxBorder,
    borderRadius: 10,
    overflow: 'hidden',
  },
  toggle: {
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  toggleText: { fontSize: 16, color: COLOR.BLACK },
  arrow: { width: 16, height: 16, tintColor: palette.detailText },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  content: { paddingHorizontal: 12, paddingBottom: 12 },
  front: { width: '100%', maxHeight: 240, alignSelf: 'center' },
  otherSide: {
    marginTop: 12,
    minHeight: 48,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.addAreaBorder,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  otherSideText: { fontSize: 16, color: palette.detailText },
});

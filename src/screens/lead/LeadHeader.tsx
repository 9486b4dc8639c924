import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor, whiteColor } from '../../core/colors';
import { palette } from '../../core/palette';
import { translate } from '../../i18n';
import type { Question } from '../../types';

const galleryImage = require('../../images/attachmentLogo.png');
const scanImage = require('../../images/scanLogo.png');
const signedImage = require('../../images/checkmark.png');
const penImage = require('../../images/pen.png');

export interface LeadHeaderProps {
  onPressGallery: () => void;
  onPressScanBusinessCard: () => void;
  /** With a question here a Sign tile stands between the two others. */
  signQuestion?: Question;
  isSigned?: boolean;
  onPressSign?: () => void;
}

function Tile({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={styles.ring}>{icon}</View>
      <Text style={[styles.title, { color: whiteColor }]}>{title}</Text>
    </Pressable>
  );
}

/** The strip at the top of the lead form: the gallery, an optional signature, the scanner. */
export function LeadHeader({
  onPressGallery,
  onPressScanBusinessCard,
  signQuestion,
  isSigned,
  onPressSign,
}: LeadHeaderProps) {
  return (
    <View testID="leadHeader" style={[styles.strip, { backgroundColor: primaryColor }]}>
      <Tile
        testID="leadHeader.gallery"
        title={translate('lead.header.gallery')}
        icon={<Image source={galleryImage} style={styles.icon} resizeMode="contain" />}
        onPress={onPressGallery}
      />
      {signQuestion ? (
        <Tile
          testID="leadHeader.sign"
          title="Sign"
          icon={
            <View style={styles.signDisc}>
              <Image
                source={isSigned ? signedImage : penImage}
                style={[styles.signIcon, { tintColor: primaryColor }]}
                resizeMode="contain"
              />
            </View>
          }
          onPress={() => onPressSign?.()}
        />
      ) : null}
      <Tile
        testID="leadHeader.scan"
        title={translate('lead.header.scan')}
        icon={<Image source={scanImage} style={styles.icon} resizeMode="contain" />}
        onPress={onPressScanBusinessCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingTop: 8, paddingBottom: 16 },
  tile: { flex: 1, alignItems: 'center' },
  ring: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: palette.onDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  icon: { width: 28, height: 28 },
  signDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.onDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signIcon: { width: 18, height: 18 },
  title: { fontSize: 18, fontWeight: '500' },
});

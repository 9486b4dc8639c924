import * as ImagePicker from 'expo-image-picker';

import { asJpeg } from '../../platform/imageEdit';
import type { CardPicture } from './capture';

/**
 * A picture of the card chosen from the library, for a device without a camera or without
 * the permission to use it. It becomes a JPEG like a snapshot; undefined when none was chosen.
 */
export async function pickCardPicture(): Promise<CardPicture | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  const jpeg = await asJpeg(asset.uri);
  if (jpeg.width <= 0 || jpeg.height <= 0) throw new Error('The picture is empty');
  return { imageUrl: jpeg.uri, imageRatio: jpeg.width / jpeg.height };
}

import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { PICTURE_SELECTION_LIMIT, type PickedPicture } from './picturePicker.types';

/**
 * The picker's answer as pictures: none when cancelled, else at most the selection limit in the
 * picker's order. One after the other: decoding several camera-sized pictures at once strains
 * memory.
 */
export async function picturesOf(
  result: ImagePickerResult,
  convert: (asset: ImagePickerAsset) => Promise<PickedPicture>,
): Promise<PickedPicture[]> {
  if (result.canceled) return [];
  const pictures: PickedPicture[] = [];
  for (const asset of result.assets.slice(0, PICTURE_SELECTION_LIMIT)) {
    pictures.push(await convert(asset));
  }
  return pictures;
}

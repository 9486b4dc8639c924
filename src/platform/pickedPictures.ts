import type { ImagePickerResult } from 'expo-image-picker';

import {
  PICTURE_SELECTION_LIMIT,
  type ChosenPicture,
  type PickerChoice,
} from './picturePicker.types';

/**
 * The picker's answer as chosen pictures: none when cancelled, else at most the selection
 * limit in the picker's order; `release` lets go of each one left out.
 */
export function choiceOf(
  result: ImagePickerResult,
  release: (uri: string) => void = () => undefined,
): PickerChoice {
  if (result.canceled) return { chosen: [], beyondLimit: 0 };
  const all = result.assets ?? [];
  const chosen: ChosenPicture[] = all
    .slice(0, PICTURE_SELECTION_LIMIT)
    .map((asset) => ({ uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 }));
  for (const asset of all.slice(PICTURE_SELECTION_LIMIT)) release(asset.uri);
  return { chosen, beyondLimit: Math.max(0, all.length - PICTURE_SELECTION_LIMIT) };
}

import * as ImagePicker from 'expo-image-picker';

import { toJpegPicture } from './jpegPicture';
import { choiceOf } from './pickedPictures';
import type { PicturePicker } from './picturePicker.types';

export * from './picturePicker.types';

/*
 * The picker's file input. The browser asks for no permission and knows no selection limit,
 * quality or size, so the limit is applied here and every file is re-encoded as a JPEG of the
 * phone's size. The input must open within the press that asked for it (the browser allows a
 * file dialog only then), so nothing is awaited before the picker is launched.
 */

const release = (uri: string) => {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
};

export const takePhoto: PicturePicker['takePhoto'] = async () =>
  choiceOf(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }), release);

export const pickFromLibrary: PicturePicker['pickFromLibrary'] = async () =>
  choiceOf(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
    }),
    release,
  );

export const preparePicture: PicturePicker['preparePicture'] = async (chosen) => {
  let picture;
  try {
    // A file that does not decode fails with `UnreadablePictureError`.
    picture = await toJpegPicture(chosen.uri, chosen.height);
  } finally {
    // The picker's own address of the original file is no longer needed.
    release(chosen.uri);
  }
  // The data travels on; the re-encoded copy's object URL would only hold memory.
  if (picture.base64) release(picture.uri);
  return picture;
};

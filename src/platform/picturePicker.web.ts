import * as ImagePicker from 'expo-image-picker';

import { toJpegPicture } from './jpegPicture';
import { picturesOf } from './pickedPictures';
import type { PicturePicker } from './picturePicker.types';

export * from './picturePicker.types';

/*
 * The picker's file input. The browser asks for no permission and knows no selection limit,
 * quality or size, so the limit is applied here and every file is re-encoded as a JPEG of the
 * phone's size. The input must open within the press that asked for it (the browser allows a
 * file dialog only then), so nothing is awaited before the picker is launched.
 */

const toPictures = (result: ImagePicker.ImagePickerResult) =>
  picturesOf(result, async (asset) => {
    try {
      const picture = await toJpegPicture(asset.uri, asset.height);
      // The data travels on; the re-encoded copy's object URL would only hold memory.
      if (picture.base64 && picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
      return picture;
    } finally {
      // The picker's own address of the original file is no longer needed.
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    }
  });

export const takePhoto: PicturePicker['takePhoto'] = async () =>
  toPictures(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));

export const pickFromLibrary: PicturePicker['pickFromLibrary'] = async () =>
  toPictures(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
    }),
  );

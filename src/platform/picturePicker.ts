import * as ImagePicker from 'expo-image-picker';

import { toJpegPicture } from './jpegPicture';
import { choiceOf } from './pickedPictures';
import {
  PICTURE_JPEG_QUALITY,
  PICTURE_SELECTION_LIMIT,
  type PicturePicker,
} from './picturePicker.types';

export * from './picturePicker.types';

async function ensure(permission: Promise<ImagePicker.PermissionResponse>, what: string) {
  if (!(await permission).granted) throw new Error(`No permission to use the ${what}`);
}

export const takePhoto: PicturePicker['takePhoto'] = async () => {
  await ensure(ImagePicker.requestCameraPermissionsAsync(), 'camera');
  return choiceOf(
    await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PICTURE_JPEG_QUALITY }),
  );
};

export const pickFromLibrary: PicturePicker['pickFromLibrary'] = async () => {
  await ensure(ImagePicker.requestMediaLibraryPermissionsAsync(), 'photo library');
  return choiceOf(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: PICTURE_SELECTION_LIMIT,
      orderedSelection: true,
      quality: PICTURE_JPEG_QUALITY,
    }),
  );
};

export const preparePicture: PicturePicker['preparePicture'] = (chosen) =>
  toJpegPicture(chosen.uri, chosen.height);

/*
 * Keeps its own working copy of a lead's pictures and reports each new version of the list to the
 * form. Additions run from the top bar button through the action sheet and a picker, are stored by
 * `keepPictureFile` and end in `change`; a deletion starts in the pushed picture screen, which
 * calls back into this one. `change` is the single place that writes the list, and it updates the
 * ref, the state and the form together. The ref exists because these answers arrive
 * asynchronously, when the `images` captured by a render may be out of date.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Toast } from '../../../components';
import { log } from '../../../core/log';
import { SCREEN } from '../../../core/screenIds';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { pickFromLibrary, takePhoto, type PickedPicture } from '../../../platform/picturePicker';
import type { LeadImage } from '../../../types';
import { FlatGrid } from './FlatGrid';
import { GalleryImage } from './GalleryImage';
import { pictureAddress } from './pictureAddress';
import { keepPictureFile } from './pictureFiles';

const successImage = require('../../../images/success-cross.png');

export const DELETED_TOAST = 'Attachment has been deleted';
export const PICKER_ERROR_TITLE = 'Error occured';
export const PICKER_ERROR_MESSAGE =
  'Could not access photos, please check your permissions and enable the Quillora to access your photos.';
const TOAST_MS = 2000;

export interface GalleryScreenProps extends NavigationProps {
  /** The lead form's pictures. */
  images: LeadImage[];
  /** Receives the whole new list after every addition and deletion. */
  onImagesChange: (images: LeadImage[]) => void;
  /** Passed by the form; not read. */
  leadId?: string;
}

/** The pictures of the lead being edited: add from the camera or the library, view, delete. */
export function GalleryScreen({
  componentId,
  images: initial,
  onImagesChange,
}: GalleryScreenProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  // The prop seeds the state on the first render and is not read again, so a later change of
  // `images` by the parent does not reach the grid. A missing list starts as an empty one.
  const [images, setImages] = useState<LeadImage[]>(() => initial ?? []);
  const [showToast, setShowToast] = useState(false);
  // Pickers and the viewer answer later; each change builds on the latest list.
  const held = useRef(images);

  const change = (list: LeadImage[]) => {
    // The ref changes at once, while the state waits for the next render. With [a] held, two
    // additions finishing back to back give [a, b] and then [a, b, c]; building on `images` could
    // drop b.
    held.current = list;
    setImages(list);
    onImagesChange(list);
  };

  const handleNewImages = async (pictures: PickedPicture | PickedPicture[]) => {
    const picked = Array.isArray(pictures) ? pictures : [pictures];
    // A cancelled picker gives nothing, and nothing changes.
    if (picked.length === 0) return;
    // `Promise.all` keeps the order of picking, whichever file is finished first, and the list
    // changes once for the whole batch. The held list is read after this wait, so changes made
    // meanwhile are included.
    const kept = await Promise.all(picked.map((picture) => keepPictureFile(picture)));
    change([...held.current, ...kept]);
  };

  const runPicker = async (open: () => Promise<PickedPicture[]>) => {
    let pictures: PickedPicture[];
    try {
      // The `try` covers just the opening of the picker: a rejection ends in the alert with the
      // list untouched. Storing the pictures happens outside it, since `keepPictureFile` answers
      // its own read and write failures with a fallback entry.
      pictures = await open();
    } catch (error) {
      log('handlePressLibrary.err:', error instanceof Error ? error.message : String(error));
      showAlert(PICKER_ERROR_TITLE, PICKER_ERROR_MESSAGE);
      return;
    }
    await handleNewImages(pictures);
  };

  const handlePressCamera = () => runPicker(takePhoto);
  const handlePressLibrary = () => runPicker(pickFromLibrary);

  const handlePressAdd = () => {
    showActionSheetWithOptions(
      {
        options: [translate('gallery.camera'), translate('gallery.library'), translate('cancel')],
        cancelButtonIndex: 2,
      },
      (index) => {
        // The index is the position in `options` above, so reordering those entries means changing
        // these checks and `cancelButtonIndex` too. Cancel (2) matches neither branch and does
        // nothing.
        if (index === 0) void handlePressCamera();
        else if (index === 1) void handlePressLibrary();
      },
    );
  };

  useNavigationButtonPressed(handlePressAdd, componentId, 'add');

  const handlePressImage = (pressed: LeadImage) => {
    // The deletion works on the list as it is now, when the picture is opened.
    const listAtPress = held.current;
    const onDelete = () => {
      // Entries are matched by address rather than by object or position, and the callback runs
      // later, from the picture screen's "Delete".
      change(listAtPress.filter((image) => image.imageUrl !== pressed.imageUrl));
      setShowToast(true);
    };
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.IMAGE_SCREEN,
        passProps: { source: { uri: pictureAddress(pressed) }, onDelete },
      },
    });
  };

  return (
    <View style={styles.fill} testID="galleryScreen">
      <FlatGrid
        testID="gallery.grid"
        items={images}
        itemDimension={100}
        spacing={12}
        renderItem={({ item, index }) => (
          <GalleryImage image={item} onPress={handlePressImage} testID={`gallery.image.${index}`} />
        )}
      />
      <Toast
        testID="gallery.toast"
        title={DELETED_TOAST}
        image={successImage}
        stateManager={[showToast, setShowToast]}
        automaticFadeOut={TOAST_MS}
      />
    </View>
  );
}

// The id 'add' has to stay equal to the one given to `useNavigationButtonPressed`, or the press no
// longer reaches `handlePressAdd`.
GalleryScreen.options = {
  topBar: {
    title: { text: '' },
    rightButtons: [{ id: 'add', text: translate('add'), color: 'white' }],
  },
  statusBar: { style: 'light' },
} satisfies ScreenComponent['options'];

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });

export default GalleryScreen;

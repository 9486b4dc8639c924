import { useActionSheet } from '@expo/react-native-action-sheet';
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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
import { palette } from '../../../core/palette';
import {
  pickFromLibrary,
  PICTURE_SELECTION_LIMIT,
  preparePicture,
  takePhoto,
  type PickerChoice,
} from '../../../platform/picturePicker';
import type { LeadImage } from '../../../types';
import { FlatGrid } from './FlatGrid';
import { GalleryImage } from './GalleryImage';
import { pictureAddress } from './pictureAddress';
import { PictureList, type PickOutcome } from './pictureList';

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
  /**
   * The form's own picture list, which outlives this screen: pictures still being prepared
   * when the user leaves reach the form all the same. Without it the gallery keeps a list of
   * its own, starting as `images`.
   */
  pictures?: PictureList;
}

type Cell = { image: LeadImage; preparing?: undefined } | { preparing: string; image?: undefined };

/** Tells how a pick went where pictures were left out. */
function reportPick(choice: PickerChoice, outcome: Promise<PickOutcome>): void {
  if (choice.beyondLimit > 0) {
    showAlert(
      translate('gallery.limit.title'),
      translate('gallery.limit.message', { count: PICTURE_SELECTION_LIMIT }),
    );
  }
  void outcome.then(({ unreadable }) => {
    if (unreadable === 0) return;
    showAlert(
      translate('gallery.unreadable.title'),
      translate(unreadable === 1 ? 'gallery.unreadable.one' : 'gallery.unreadable.many', {
        count: unreadable,
      }),
    );
  });
}

/** The pictures of the lead being edited: add from the camera or the library, view, delete. */
export function GalleryScreen({
  componentId,
  images: initial,
  onImagesChange,
  pictures,
}: GalleryScreenProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const [own] = useState(() =>
    pictures ? undefined : new PictureList(initial ?? [], onImagesChange),
  );
  const list = pictures ?? own ?? new PictureList();
  const { images, preparing } = useSyncExternalStore(list.subscribe, list.getState);
  const [showToast, setShowToast] = useState(false);

  const runPicker = async (open: () => Promise<PickerChoice>) => {
    let choice: PickerChoice;
    try {
      choice = await open();
    } catch (error) {
      log('handlePressLibrary.err:', error instanceof Error ? error.message : String(error));
      showAlert(PICKER_ERROR_TITLE, PICKER_ERROR_MESSAGE);
      return;
    }
    // A cancelled picker gives nothing, and nothing changes. Each picture joins the list as
    // soon as it is ready; a cell with a progress sign stands for it until then.
    reportPick(choice, list.add(choice.chosen, preparePicture));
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
        if (index === 0) void handlePressCamera();
        else if (index === 1) void handlePressLibrary();
      },
    );
  };

  useNavigationButtonPressed(handlePressAdd, componentId, 'add');

  const handlePressImage = (pressed: LeadImage) => {
    // Only the pressed picture goes, from the list as it is when "Delete" is pressed: pictures
    // added meanwhile stay.
    const onDelete = () => {
      list.remove(pressed);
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
      <FlatGrid<Cell>
        testID="gallery.grid"
        items={[
          ...images.map((image) => ({ image })),
          ...preparing.map((key) => ({ preparing: key })),
        ]}
        itemDimension={100}
        spacing={12}
        renderItem={({ item, index }) =>
          item.image ? (
            <GalleryImage
              image={item.image}
              onPress={handlePressImage}
              testID={`gallery.image.${index}`}
            />
          ) : (
            <View
              style={styles.preparing}
              testID={`gallery.preparing.${index - images.length}`}
              accessibilityLabel={translate('gallery.preparing')}
            >
              <ActivityIndicator color={palette.secondaryText} />
            </View>
          )
        }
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  preparing: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: palette.picturePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default GalleryScreen;

/*
 * Drives the gallery through a mounted navigation stack, with the camera, the library, the
 * preparation and the action sheet replaced by mocks, while picture files are written and read
 * back through the web file store. Each picture carries a number from the picker's address to the
 * prepared base64 data, so a test can read a file back and tell which picture it holds and in what
 * order. A test first arranges the picker's answer, then opens the gallery and presses an action
 * sheet entry; results are read from the cells and from the last list given to `onImagesChange`.
 * The mocks and the shared sheet state start afresh before every test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { log } from '../../../core/log';
import * as files from '../../../platform/files';
import {
  pickFromLibrary,
  preparePicture,
  takePhoto,
  UnreadablePictureError,
  type ChosenPicture,
  type PickedPicture,
} from '../../../platform/picturePicker';
import { deleteDatabase } from '../../../platform/testing/rawIndexedDb';
import { rootStackNames, settle, storeWith } from '../../../testing/renderScreen';
import type { LeadImage } from '../../../types';
import { mountMediaScreens, pushScreen } from '../testing/leadScreens';
import { DELETED_TOAST, PICKER_ERROR_MESSAGE, PICKER_ERROR_TITLE } from './GalleryScreen';
import { PICTURE_FOLDER } from './pictureFiles';

// The web variants run here, so files land in IndexedDB and an alert is rendered with test ids the
// tests can query.
jest.mock('../../../platform/files', () => jest.requireActual('../../../platform/files.web'));
jest.mock('../../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));
jest.mock('../../../platform/alert', () => jest.requireActual('../../../platform/alert.web'));
// The camera and the photo library do not exist here.
jest.mock('../../../platform/picturePicker', () => ({
  ...jest.requireActual('../../../platform/picturePicker.types'),
  takePhoto: jest.fn(),
  pickFromLibrary: jest.fn(),
  preparePicture: jest.fn(),
}));

const mockedLibrary = jest.mocked(pickFromLibrary);
const mockedCamera = jest.mocked(takePhoto);
const mockedPrepare = jest.mocked(preparePicture);

/** A picture as the picker chose it; its address tells the pictures apart. */
const chosen = (n: number): ChosenPicture => ({ uri: `blob:picker/${n}`, width: 0, height: 0 });
/**
 * `beyondLimit` counts files chosen past the limit; they are not among `chosen`.
 */
const choice = (numbers: number[], beyondLimit = 0) => ({
  chosen: numbers.map(chosen),
  beyondLimit,
});
/**
 * The inverse of `chosen`: `blob:picker/7` gives 7, from which the mocked preparation makes
 * `jpeg-7`.
 */
const numberOf = (picture: ChosenPicture) => Number(picture.uri.slice('blob:picker/'.length));
/** The picture prepared from it; its data tells the pictures apart. */
const picked = (n: number): PickedPicture => ({
  uri: `blob:jpeg/${n}`,
  base64: Buffer.from(`jpeg-${n}`).toString('base64'),
  width: 750,
  height: 1000,
});

/**
 * Has an `id`, unlike pictures added in the gallery, which carry only a file address.
 */
const SERVER: LeadImage = { id: '501', imageUrl: 'https://files.example/images/501.jpg' };

const onImagesChange = jest.fn();
let sheets: { options: string[]; cancelButtonIndex?: number }[];
/**
 * Index of the sheet entry to press; while undefined the sheet is recorded but never answered.
 */
let choose: number | undefined;

beforeEach(async () => {
  // Files written by an earlier test would otherwise still be in the store.
  await deleteDatabase('quillora-files');
  let made = 0;
  // Counts up from 1 within a test, so no two object addresses are equal.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${(made += 1)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  sheets = [];
  choose = undefined;
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, done) => {
    sheets.push(options as (typeof sheets)[number]);
    if (choose !== undefined) done(choose);
  });
  // These mocks are created once for the whole module, so their calls and arranged answers must be
  // dropped between tests.
  onImagesChange.mockReset();
  mockedLibrary.mockReset();
  mockedCamera.mockReset();
  mockedPrepare.mockReset();
  // Has to follow the reset, which clears implementations. By default every preparation succeeds
  // at once; tests on failure or timing replace it.
  mockedPrepare.mockImplementation(async (picture) => picked(numberOf(picture)));
  await mountMediaScreens(await storeWith());
});

afterEach(() => jest.restoreAllMocks());

const openGallery = (images: LeadImage[] = [SERVER]) =>
  pushScreen(SCREEN.GALLERY_SCREEN, { leadId: 'L1', images, onImagesChange });
const press = (testID: string) => settle(() => fireEvent.press(screen.getByTestId(testID)));
const add = async (entry: number) => {
  // Set before the press, because the mocked sheet answers during it. 0 is the camera, 1 the
  // library, 2 cancel.
  choose = entry;
  await press('topbar.add');
  // Pictures are written one by one through IndexedDB.
  for (let i = 0; i < 5; i += 1) await settle();
};
// The banner takes presses only while it is shown.
const toastShown = () =>
  screen.getByTestId('gallery.toast.container').props.pointerEvents !== 'none';
/**
 * The gallery hands back the whole list each time, so the last call holds the current state;
 * undefined before the first call.
 */
const handedBack = (): LeadImage[] => onImagesChange.mock.calls.at(-1)?.[0];

it('offers the camera, the library and cancel', async () => {
  await openGallery();
  await add(2);
  expect(sheets).toEqual([
    { options: ['Take Photo', 'Photo Library', 'Cancel'], cancelButtonIndex: 2 },
  ]);
  expect(onImagesChange).not.toHaveBeenCalled();
});

it('appends 20 library pictures in the picker order, each kept as a file and handed back', async () => {
  mockedLibrary.mockResolvedValue(choice(Array.from({ length: 20 }, (_v, i) => i)));
  await openGallery();
  await add(1);
  await screen.findByTestId('gallery.image.20');
  await settle();
  // One call for each picture as it becomes ready, not one for the whole pick.
  expect(onImagesChange).toHaveBeenCalledTimes(20);
  expect(screen.queryByTestId('alert.title')).toBeNull();
  const list = handedBack();
  expect(list).toHaveLength(21);
  expect(list[0]).toEqual(SERVER);
  const added = list.slice(1);
  for (const image of added) {
    expect(image.imageData).toBeUndefined();
    expect(image.id).toBeUndefined();
    expect(image.imageUrl.startsWith(`${files.documentDirectory}${PICTURE_FOLDER}/`)).toBe(true);
  }
  // Reading the files in list order proves both that each was written and that the picker order 0
  // to 19 was kept.
  const contents = await Promise.all(added.map((image) => files.readBase64(image.imageUrl)));
  expect(contents).toEqual(added.map((_image, i) => picked(i).base64));
  expect(toastShown()).toBe(false);
});

it('adds the photo taken with the camera', async () => {
  mockedCamera.mockResolvedValue(choice([7]));
  await openGallery([]);
  await add(0);
  await screen.findByTestId('gallery.image.0');
  expect(handedBack()).toHaveLength(1);
  expect(await files.readBase64(handedBack()[0].imageUrl)).toBe(picked(7).base64);
});

// The answers are arranged inside the test by a function, since the reset before each test would
// wipe anything set up here.
it.each([
  [
    'a cancelled picker, without an alert',
    () => mockedLibrary.mockResolvedValue(choice([])),
    false,
  ],
  [
    'a refused permission, with the alert',
    () => mockedLibrary.mockRejectedValue(new Error('No permission')),
    true,
  ],
])('%s changes nothing', async (_name, arrange, alerted) => {
  arrange();
  await openGallery();
  await add(1);
  expect(onImagesChange).not.toHaveBeenCalled();
  // The server picture is cell 0, so the first addition would have been cell 1.
  expect(screen.queryByTestId('gallery.image.1')).toBeNull();
  if (alerted) {
    expect(screen.getByTestId('alert.title')).toHaveTextContent(PICKER_ERROR_TITLE);
    expect(screen.getByTestId('alert.message')).toHaveTextContent(PICKER_ERROR_MESSAGE);
    expect(log).toHaveBeenCalledWith('handlePressLibrary.err:', 'No permission');
  } else {
    expect(screen.queryByTestId('alert.title')).toBeNull();
  }
});

it('deletes only the pressed picture from the viewer, says so and hands back', async () => {
  const local: LeadImage = { imageUrl: 'idb://documents/pictures/a.jpg' };
  // Equal in content but a different object, so removal by address or by value would take both.
  const twin = { ...local };
  await openGallery([SERVER, local, twin]);
  await press('gallery.image.1');
  expect(rootStackNames()).toEqual(['Test.Root', SCREEN.GALLERY_SCREEN, SCREEN.IMAGE_SCREEN]);
  await press('topbar.delete');
  expect(rootStackNames()).toEqual(['Test.Root', SCREEN.GALLERY_SCREEN]);
  expect(handedBack()).toEqual([SERVER, twin]);
  // Identity is checked, as `toEqual` could not tell which of the two equal pictures is left.
  expect(handedBack()[1]).toBe(twin);
  expect(screen.queryByTestId('gallery.image.2')).toBeNull();
  expect(screen.getByTestId('gallery.toast')).toHaveTextContent(DELETED_TOAST);
  expect(toastShown()).toBe(true);

  // A server picture goes the same way; the lead's save then removes it on the back end.
  await press('gallery.image.0');
  await press('topbar.delete');
  expect(handedBack()).toEqual([twin]);
});

/** Preparations that finish when the test says so. */
function heldPreparations() {
  // Holds the resolvers of started preparations, oldest first.
  const finish: (() => void)[] = [];
  mockedPrepare.mockImplementation(
    (picture) =>
      new Promise((resolve) => {
        finish.push(() => resolve(picked(numberOf(picture))));
      }),
  );
  return async (count = 1) => {
    for (let i = 0; i < count; i += 1) {
      // Waits until a preparation has started, so asking for more than the pick holds would never
      // finish.
      while (finish.length === 0) await settle();
      await settle(() => finish.shift()?.());
      // Gives the file write and the list update time to complete before the cells are checked.
      for (let j = 0; j < 4; j += 1) await settle();
    }
  };
}

/**
 * Ids in display order. The closing `$` keeps out nested ids such as `gallery.image.0.image`.
 */
const shownCells = () =>
  screen
    .queryAllByTestId(/^gallery\.(image|preparing)\.\d+$/)
    .map((cell) => String(cell.props.testID).replace(/^gallery\./, ''));

it('shows a progress cell for every picture being prepared, and each picture once it is ready', async () => {
  const finishNext = heldPreparations();
  mockedLibrary.mockResolvedValue(choice([1, 2, 3]));
  await openGallery();
  await add(1);
  expect(shownCells()).toEqual(['image.0', 'preparing.0', 'preparing.1', 'preparing.2']);
  await finishNext();
  // Progress cells are numbered from the end of the pictures, so after one finishes the remaining
  // two are 0 and 1 again.
  expect(shownCells()).toEqual(['image.0', 'image.1', 'preparing.0', 'preparing.1']);
  expect(await files.readBase64(handedBack()[1].imageUrl)).toBe(picked(1).base64);
  await finishNext(2);
  expect(shownCells()).toEqual(['image.0', 'image.1', 'image.2', 'image.3']);
  const contents = await Promise.all(
    handedBack()
      .slice(1)
      .map((image) => files.readBase64(image.imageUrl)),
  );
  expect(contents).toEqual([1, 2, 3].map((n) => picked(n).base64));
});

it('deleting in the viewer while pictures are prepared removes the pressed one only', async () => {
  const finishNext = heldPreparations();
  mockedLibrary.mockResolvedValue(choice([1, 2, 3, 4, 5, 6]));
  await openGallery([]);
  await add(1);
  await finishNext();
  await press('gallery.image.0');
  // The other five join while the viewer covers the gallery; a deletion working from the list as
  // it was at opening would lose them.
  await finishNext(5);
  await press('topbar.delete');
  const left = await Promise.all(handedBack().map((image) => files.readBase64(image.imageUrl)));
  expect(left).toEqual([2, 3, 4, 5, 6].map((n) => picked(n).base64));
});

it('keeps the readable pictures of a pick, says how many files could not be read and logs why', async () => {
  mockedPrepare.mockImplementation(async (picture) => {
    // Of 1, 2 and 3 only 2 fails, which gives the singular message and leaves 3 in cell 1.
    if (numberOf(picture) % 2 === 0) throw new UnreadablePictureError();
    return picked(numberOf(picture));
  });
  mockedLibrary.mockResolvedValue(choice([1, 2, 3]));
  await openGallery([]);
  await add(1);
  await screen.findByTestId('gallery.image.1');
  await settle();
  expect(handedBack()).toHaveLength(2);
  expect(screen.getByTestId('alert.title')).toHaveTextContent('Not all pictures added');
  expect(screen.getByTestId('alert.message')).toHaveTextContent(
    '1 file could not be read as a picture. The other pictures were added.',
  );
  expect(log).toHaveBeenCalledWith('handlePressLibrary.err:', 'UnreadablePictureError');
});

it('says that only 20 pictures were added when more were chosen', async () => {
  // 20 pictures arrive and 5 were left out; the message names the limit, not the 25 chosen.
  mockedLibrary.mockResolvedValue(
    choice(
      Array.from({ length: 20 }, (_v, i) => i),
      5,
    ),
  );
  await openGallery([]);
  await add(1);
  expect(screen.getByTestId('alert.title')).toHaveTextContent('Too many pictures');
  expect(screen.getByTestId('alert.message')).toHaveTextContent(
    'Only the first 20 pictures were added.',
  );
  await screen.findByTestId('gallery.image.19');
});

it('shows a picture that still carries its data inline (saved by an older version)', async () => {
  await openGallery([{ imageUrl: 'blob:gone/1', imageData: picked(1).base64 }]);
  const image = await screen.findByTestId('gallery.image.0.image');
  // The inline data is shown in preference to `imageUrl`.
  expect(image.props.source.uri).toBe(`data:image/jpeg;base64,${picked(1).base64}`);
});

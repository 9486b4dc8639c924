import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { logError } from '../../core/log';
import { placeholderScreen } from '../../core/PlaceholderScreen';
import { SCREEN } from '../../core/screenIds';
import { Navigation } from '../../navigation';
import { renderScreens, storeWith } from '../../testing/renderScreen';
import { pickCardPicture } from './pickCardPicture';
import { ScannerScreen } from './ScannerScreen';

jest.mock('../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));
jest.mock('../../platform/textRecognition', () => ({
  recognize: jest.fn(),
  startRecognition: jest.fn(),
  endRecognition: jest.fn(async () => undefined),
}));

// The camera and the picture tools cannot exist here: a preview that gives a fixed snapshot.
const mockCamera = { available: true, granted: true, snapshot: jest.fn() };
jest.mock('../../platform/camera', () => {
  const { forwardRef: ref, useImperativeHandle: handle } = jest.requireActual('react');
  const { View: Box } = jest.requireActual('react-native');
  return {
    hasCamera: async () => mockCamera.available,
    useCameraPermissions: () => [
      {
        granted: mockCamera.granted,
        canAskAgain: false,
        status: mockCamera.granted ? 'granted' : 'denied',
      },
      async () => undefined,
    ],
    CameraPreview: ref(function Preview(_props: object, forwarded: unknown) {
      handle(forwarded, () => ({ takeSnapshot: () => mockCamera.snapshot() }));
      return <Box testID="scanner.preview" />;
    }),
  };
});
jest.mock('../../platform/imageEdit', () => ({
  rotateImage: jest.fn(async (uri: string) => ({ uri: `${uri}+turned`, width: 0, height: 0 })),
  cropImage: jest.fn(async (uri: string, rect: { width: number; height: number }) => ({
    uri: `${uri}+cut`,
    width: rect.width,
    height: rect.height,
  })),
  asJpeg: jest.fn(),
  releasePicture: jest.fn(),
}));
jest.mock('./measure', () => ({
  measureInWindow: async () => ({ x: 19.5, y: 300, width: 351, height: 227.1 }),
}));
jest.mock('./pickCardPicture', () => ({ pickCardPicture: jest.fn() }));

async function settle(action?: () => void) {
  await act(async () => {
    action?.();
    for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const topName = () => {
  const layer = Navigation.modals[Navigation.modals.length - 1];
  return layer && layer.kind === 'stack'
    ? layer.children[layer.children.length - 1].name
    : undefined;
};
const topProps = () => {
  const layer = Navigation.modals[Navigation.modals.length - 1];
  if (!layer || layer.kind !== 'stack') throw new Error('no modal');
  return layer.children[layer.children.length - 1].props;
};

async function openScanner(passProps: Record<string, unknown> = {}, underneath = false) {
  const store = await storeWith(null);
  renderScreens({
    store,
    screens: {
      [SCREEN.SCANNER_SCREEN]: ScannerScreen,
      'Test.Root': placeholderScreen('Test.Root'),
    },
  });
  await settle(() => void Navigation.setRoot({ root: { component: { name: 'Test.Root' } } }));
  const children = [
    ...(underneath ? [{ component: { name: SCREEN.BUSINESS_CARD_SCREEN } }] : []),
    {
      component: {
        name: SCREEN.SCANNER_SCREEN,
        passProps: { personalQuestions: [], ...passProps },
      },
    },
  ];
  await settle(() => void Navigation.showModal({ stack: { children } }));
  if (!view.queryByTestId('scanner.camera')) return;
  // The preview, the header and the bottom bar are laid out.
  const layout = (testID: string, height: number) =>
    fireEvent(view.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  await settle(() => {
    layout('scanner.camera', 844);
    layout('scanner.header', 100);
    layout('scanner.bottomBar', 120);
  });
}

beforeEach(() => {
  mockCamera.available = true;
  mockCamera.granted = true;
  mockCamera.snapshot.mockReset();
  mockCamera.snapshot.mockResolvedValue({ uri: 'shot.jpg', width: 1080, height: 1920 });
  (logError as jest.Mock).mockReset();
});

describe('ScannerScreen', () => {
  it('turns two quick presses into one capture that opens the business-card screen', async () => {
    await openScanner();
    await settle(() => {
      fireEvent.press(view.getByTestId('scanner.shutter'));
      fireEvent.press(view.getByTestId('scanner.shutter'));
    });
    expect(mockCamera.snapshot).toHaveBeenCalledTimes(1);
    expect(topName()).toBe(SCREEN.BUSINESS_CARD_SCREEN);
    expect(topProps()).toMatchObject({ imageUrl: 'shot.jpg+cut+cut', imageRatio: 351 / 227.1 });
  });

  it('hands a back side to the business-card screen and closes itself', async () => {
    const setBacksideImageUrl = jest.fn();
    const setBacksideImageAspectRatio = jest.fn();
    await openScanner({ setBacksideImageUrl, setBacksideImageAspectRatio }, true);
    await settle(() => fireEvent.press(view.getByTestId('scanner.shutter')));
    expect(setBacksideImageUrl).toHaveBeenCalledWith('shot.jpg+cut+cut');
    expect(setBacksideImageAspectRatio).toHaveBeenCalledWith(351 / 227.1);
    expect(topName()).toBe(SCREEN.BUSINESS_CARD_SCREEN);
  });

  it('stays ready after a failed capture', async () => {
    mockCamera.snapshot.mockRejectedValueOnce(new Error('camera busy'));
    await openScanner();
    await settle(() => fireEvent.press(view.getByTestId('scanner.shutter')));
    expect(logError).toHaveBeenCalledWith('handlePress.err:', expect.any(Error));
    expect(topName()).toBe(SCREEN.SCANNER_SCREEN);
    await settle(() => fireEvent.press(view.getByTestId('scanner.shutter')));
    expect(topName()).toBe(SCREEN.BUSINESS_CARD_SCREEN);
  });

  it.each([
    ['without a camera', false, true, 'This device has no camera.'],
    ['without the permission', true, false, 'The app may not use the camera.'],
  ])(
    '%s says so and takes a picture of the card instead',
    async (_name, available, granted, text) => {
      mockCamera.available = available;
      mockCamera.granted = granted;
      (pickCardPicture as jest.Mock).mockResolvedValueOnce({
        imageUrl: 'picked.jpg',
        imageRatio: 1.5,
      });
      await openScanner();
      expect(view.queryByTestId('scanner.preview')).toBeNull();
      expect(view.getByTestId('scanner.noCamera')).toHaveTextContent(new RegExp(`^${text}`));
      await settle(() => fireEvent.press(view.getByTestId('scanner.shutter')));
      expect(topName()).toBe(SCREEN.SCANNER_SCREEN);
      await settle(() => fireEvent.press(view.getByTestId('scanner.pickPicture')));
      expect(topProps()).toMatchObject({ imageUrl: 'picked.jpg', imageRatio: 1.5 });
    },
  );

  it('tells the user when the chosen file is no picture, and lets them choose again', async () => {
    mockCamera.available = false;
    (pickCardPicture as jest.Mock).mockRejectedValueOnce(new Error('Could not load the image'));
    await openScanner();
    await settle(() => fireEvent.press(view.getByTestId('scanner.pickPicture')));
    expect(view.getByText('This is not a picture')).toBeTruthy();
    expect(topName()).toBe(SCREEN.SCANNER_SCREEN);
    (pickCardPicture as jest.Mock).mockResolvedValueOnce({
      imageUrl: 'picked.jpg',
      imageRatio: 1.5,
    });
    await settle(() => fireEvent.press(view.getByText('OK')));
    await settle(() => fireEvent.press(view.getByTestId('scanner.pickPicture')));
    expect(topName()).toBe(SCREEN.BUSINESS_CARD_SCREEN);
  });

  it('"Back" closes the scanning flow in front mode', async () => {
    await openScanner();
    await settle(() => fireEvent.press(view.getByTestId('scanner.back')));
    expect(Navigation.modals).toHaveLength(0);
  });
});

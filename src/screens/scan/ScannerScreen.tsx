import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primaryColor } from '../../core/colors';
import { logError } from '../../core/log';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { translate } from '../../i18n';
import {
  Navigation,
  useComponentDidAppear,
  useNavigationButtonPressed,
  type ScreenComponent,
} from '../../navigation';
import { useBrowserBack } from '../../navigation/useBrowserBack';
import {
  CameraPreview,
  hasCamera,
  useCameraPermissions,
  type CameraPreviewHandle,
  type PreviewOrientation,
} from '../../platform/camera';
import { showAlert } from '../../platform/alert';
import { cropImage, releasePicture, rotateImage } from '../../platform/imageEdit';
import { endRecognition, startRecognition } from '../../platform/textRecognition';
import { cardFromSnapshot, type CardPicture } from './capture';
import { cardPictures } from './cardPictures';
import type { ScanFlowProps } from './flowProps';
import { frameSize, type FrameOrientation } from './geometry';
import { measureInWindow } from './measure';
import { pickCardPicture } from './pickCardPicture';

const chevronImage = require('../../images/whiteChevron.png');
const rotateImageIcon = require('../../images/card-rotate.png');

const RESIZE_MS = 200;

export interface ScannerScreenProps extends ScanFlowProps {
  componentId: string;
  /** Back-side mode: takes the back side's picture path. */
  setBacksideImageUrl?: (url: string) => void;
  /** Back-side mode: takes the back side's frame width divided by its height. */
  setBacksideImageAspectRatio?: (ratio: number) => void;
}

const tools = {
  rotate: rotateImage,
  crop: cropImage,
  release: releasePicture,
  isAndroid: Platform.OS === 'android',
};

/** The camera's live preview with a card-shaped frame; the shutter hands the card picture on. */
export function ScannerScreen({
  componentId,
  personalQuestions,
  onSave,
  setShowToast,
  setBacksideImageUrl,
  setBacksideImageAspectRatio,
}: ScannerScreenProps) {
  const backSide = !!setBacksideImageUrl && !!setBacksideImageAspectRatio;
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  const [available, setAvailable] = useState<boolean>();
  const [asked, setAsked] = useState(false);
  const [orientation, setOrientation] = useState<FrameOrientation>('landscape');
  const [cameraLayout, setCameraLayout] = useState<LayoutRectangle>();
  const [barLayout, setBarLayout] = useState<LayoutRectangle>();
  const [headerLayout, setHeaderLayout] = useState<LayoutRectangle>();
  const [frameWidth] = useState(() => new Animated.Value(0));
  const [frameHeight] = useState(() => new Animated.Value(0));
  const shownWidth = useRef(0);
  const capturing = useRef(false);
  const previewOrientation = useRef<PreviewOrientation>('portrait');
  const camera = useRef<CameraPreviewHandle>(null);
  const frame = useRef<View>(null);

  // The flow's engine starts with its first screen and ends when the flow closes, and so do
  // the flow's card pictures.
  useEffect(() => {
    if (backSide) return undefined;
    startRecognition();
    return () => {
      void endRecognition();
      cardPictures.releaseAll();
    };
  }, [backSide]);

  useEffect(() => {
    let live = true;
    void hasCamera().then((found) => live && setAvailable(found));
    return () => {
      live = false;
    };
  }, []);

  const requested = useRef(false);
  useEffect(() => {
    if (!available || !permission || permission.granted || requested.current) return;
    requested.current = true;
    // Without a chance to ask, the refusal stands at once.
    const asking = permission.canAskAgain ? requestPermission() : Promise.resolve();
    void asking.catch(() => undefined).then(() => setAsked(true));
  }, [available, permission, requestPermission]);

  const ready = available === true && permission?.granted === true;
  const refused = available === false || (asked && permission != null && !permission.granted);

  const resize = useCallback(() => {
    if (!cameraLayout || !barLayout || !headerLayout) return;
    const size = frameSize(cameraLayout, barLayout.height + headerLayout.height, orientation);
    const widthChanged = size.width !== shownWidth.current;
    shownWidth.current = size.width;
    Animated.sequence([
      Animated.timing(frameWidth, {
        toValue: size.width,
        duration: widthChanged ? RESIZE_MS : 0,
        useNativeDriver: false,
      }),
      Animated.timing(frameHeight, {
        toValue: size.height,
        duration: RESIZE_MS,
        useNativeDriver: false,
      }),
    ]).start();
  }, [cameraLayout, barLayout, headerLayout, orientation, frameWidth, frameHeight]);

  useEffect(resize, [resize]);

  const latestResize = useRef(resize);
  useLayoutEffect(() => {
    latestResize.current = resize;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Dimensions.addEventListener('change', () => {
      clearTimeout(timer);
      timer = setTimeout(() => latestResize.current(), 1);
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  useComponentDidAppear(() => {
    capturing.current = false;
  }, componentId);

  const handOn = (card: CardPicture) => {
    cardPictures.add(card.imageUrl);
    if (backSide) {
      setBacksideImageUrl?.(card.imageUrl);
      setBacksideImageAspectRatio?.(card.imageRatio);
      capturing.current = false;
      void Navigation.pop(componentId);
      return;
    }
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.BUSINESS_CARD_SCREEN,
        passProps: {
          personalQuestions,
          imageUrl: card.imageUrl,
          imageRatio: card.imageRatio,
          setShowToast,
          onSave,
        },
        options: {
          topBar: {
            backButton: { color: primaryColor, title: translate('scanner.navTitle') },
            rightButtons: [{ id: 'next', text: 'Next', color: primaryColor }],
          },
        },
      },
    });
  };

  const handlePress = async () => {
    const view = camera.current;
    const frameView = frame.current;
    if (capturing.current || !view || !frameView || !cameraLayout) return;
    capturing.current = true;
    try {
      const snapshot = await view.takeSnapshot();
      const place = await measureInWindow(frameView);
      const card = await cardFromSnapshot(
        snapshot,
        previewOrientation.current,
        cameraLayout,
        place,
        tools,
      );
      handOn(card);
    } catch (error) {
      logError('handlePress.err:', error);
      capturing.current = false;
    }
  };

  const handlePick = async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      const card = await pickCardPicture();
      if (card) handOn(card);
      else capturing.current = false;
    } catch (error) {
      logError('handlePress.err:', error);
      capturing.current = false;
      // The file could not be opened as a picture: the user picks another.
      showAlert(translate('scanner.notPicture.title'), translate('scanner.notPicture.message'));
    }
  };

  const handleBack = () => {
    if (backSide) void Navigation.pop(componentId);
    else void Navigation.dismissModal(componentId);
  };
  useNavigationButtonPressed(handleBack, componentId, 'cancel');
  // The browser's back leaves as the header's "Back" does, and never the app.
  useBrowserBack(componentId);

  return (
    <View style={styles.fill} testID="scanner">
      {ready ? (
        <View
          testID="scanner.camera"
          style={StyleSheet.absoluteFill}
          onLayout={(e) => setCameraLayout(e.nativeEvent.layout)}
        >
          <CameraPreview
            ref={camera}
            testID="scanner.preview"
            style={StyleSheet.absoluteFill}
            onOrientationChange={(value) => {
              previewOrientation.current = value;
            }}
          />
        </View>
      ) : null}
      <View style={StyleSheet.absoluteFill}>
        <View
          testID="scanner.header"
          style={[styles.dim, styles.header, { paddingTop: insets.top + 8 }]}
          onLayout={(e) => setHeaderLayout(e.nativeEvent.layout)}
        >
          <Pressable
            testID="scanner.back"
            accessibilityRole="button"
            onPress={handleBack}
            hitSlop={8}
            style={styles.back}
          >
            <Image source={chevronImage} style={styles.chevron} resizeMode="contain" />
            <Text style={styles.backText}>Back</Text>
          </Pressable>
          <Text style={styles.title}>Scan Card</Text>
        </View>
        <View style={[styles.dim, styles.fill]} />
        <View style={styles.row}>
          <View style={[styles.dim, styles.fill]} />
          <Animated.View
            ref={frame}
            testID="scanner.frame"
            style={[ready && styles.frame, { width: frameWidth, height: frameHeight }]}
          />
          <View style={[styles.dim, styles.fill]} />
        </View>
        <View style={[styles.dim, styles.fill]} />
        <View
          testID="scanner.bottomBar"
          style={[styles.dim, styles.bottomBar, { paddingBottom: insets.bottom + 24 }]}
          onLayout={(e) => setBarLayout(e.nativeEvent.layout)}
        >
          <Pressable
            testID="scanner.shutter"
            accessibilityRole="button"
            accessibilityLabel="Shutter"
            onPress={() => void handlePress()}
            style={[styles.shutter, !ready && styles.idle]}
          >
            <View style={styles.shutterDisc} />
          </Pressable>
          <Pressable
            testID="scanner.rotate"
            accessibilityRole="button"
            accessibilityLabel="Rotate frame"
            onPress={() => setOrientation((o) => (o === 'landscape' ? 'portrait' : 'landscape'))}
            style={[styles.rotate, !ready && styles.idle]}
          >
            <Image source={rotateImageIcon} style={styles.rotateIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
      {refused ? (
        <View style={styles.noticeLayer} pointerEvents="box-none">
          <View style={styles.notice} testID="scanner.noCamera">
            <Text style={styles.noticeText}>
              {translate(available === false ? 'scanner.noCamera' : 'scanner.noPermission')}
            </Text>
            <Pressable
              testID="scanner.pickPicture"
              accessibilityRole="button"
              onPress={() => void handlePick()}
              style={[styles.pickButton, { backgroundColor: primaryColor }]}
            >
              <Text style={styles.pickText}>{translate('scanner.pickPicture')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

ScannerScreen.options = {
  statusBar: { style: 'light' },
  topBar: { visible: false, title: { text: translate('scanner.navTitle') } },
} satisfies ScreenComponent['options'];

const SHUTTER = 72;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  dim: { backgroundColor: palette.cameraMask },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  // A finger's room: at least 44 points each way (a hit slop does not widen it in a browser).
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 88,
    paddingRight: 8,
  },
  chevron: { width: 20, height: 20 },
  backText: { color: 'white', fontSize: 17, marginLeft: 4 },
  title: { color: 'white', fontSize: 34, fontWeight: '700', marginTop: 4 },
  row: { flexDirection: 'row' },
  frame: { borderWidth: 2, borderColor: 'white', borderRadius: 10 },
  bottomBar: {
    paddingTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: 4,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: {
    width: SHUTTER - 16,
    height: SHUTTER - 16,
    borderRadius: (SHUTTER - 16) / 2,
    backgroundColor: 'white',
  },
  rotate: {
    position: 'absolute',
    right: 32,
    top: 24 + (SHUTTER - 48) / 2,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotateIcon: { width: 28, height: 28 },
  idle: { opacity: 0.4 },
  noticeLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    width: '88%',
    maxWidth: 480,
    padding: 20,
    borderRadius: 12,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  noticeText: { fontSize: 16, color: palette.noticeText, textAlign: 'center', lineHeight: 22 },
  pickButton: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 8,
  },
  pickText: { color: 'white', fontSize: 16, fontWeight: '600' },
});

export default ScannerScreen;

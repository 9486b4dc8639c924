import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Linking,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure } from '../../../api/failures';
// The button's own module: the set's other controls are not drawn here.
import { Button } from '../../../components/Button';
import { isTablet } from '../../../core/device';
import { log } from '../../../core/log';
import { palette } from '../../../core/palette';
import { SCREEN } from '../../../core/screenIds';
import { settings } from '../../../core/settings';
import { Navigation, type NavigationProps, type ScreenComponent } from '../../../navigation';
import { emptyLoginValues } from '../LoginScreenSubmit/loginForm';
import { LoginControlIds } from './LoginControlIds';

interface CarouselPage {
  picture: ImageSourcePropType;
  title: string;
  text: string;
}

export const carouselPages: CarouselPage[] = [
  {
    picture: require('../../../images/startPicture1.png'),
    title: 'Start digitizing your lead registeration today',
    text: 'The Quillora is a digital lead management tool, so you can say goodbye to paper & clipboards starting today.',
  },
  {
    picture: require('../../../images/startPicture2.png'),
    title: 'Customize exactly for your specific needs',
    text: 'With the Quillora, you can fully customize your lead forms specifically for each event you attend.',
  },
  {
    picture: require('../../../images/startPicture3.png'),
    title: 'No internet access? We got you covered',
    text: 'The Quillora also works offline, and as soon as you get internet access again, everything will be synchronized.',
  },
];

const GROWS_IN_PAGE_WRAPPER = Platform.OS === 'web';

// Handed to the sign-up page for its one-field-per-page variant, which it never shows.
const SIGN_UP_STEPS = {
  title: ['Name', 'Email', 'Password', 'Company', 'Event', 'Done'],
  header: [
    'What is your name?',
    'What is your email?',
    'Choose a password',
    'Name your company',
    'Name your first event',
    'All set',
  ],
  text: [
    'Enter your full name',
    'We send your receipts here',
    'At least eight characters',
    'You can change it later',
    'You can add more events later',
    'Start capturing leads',
  ],
};

// Browsers report no end of momentum; a pause this long after the last scroll counts as rest.
const WEB_REST_MS = 120;

/** Opens the privacy page in the device's browser when the device can open it. */
export async function openPrivacyPolicy(): Promise<void> {
  try {
    if (await Linking.canOpenURL(settings.privacyUrl)) await Linking.openURL(settings.privacyUrl);
  } catch (error) {
    log('An error occurred', describeFailure(error));
  }
}

/** The signed-out welcome: a three-page carousel and the ways to sign up or sign in. */
export const LoginScreen: ScreenComponent<NavigationProps> = ({ componentId }) => {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Pages fill the carousel's height so their content is centred in it on every platform.
  // On a device that height is measured; in the browser each page sits in a wrapper the
  // scroll view adds, as tall as the carousel, and grows in it: drawn centred at once, with
  // no measuring pass and no second layout.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // The page's form values: no field here edits them, so the sign-up page starts from empty
  // ones. A plain record, so that the first screen does not load the form library.
  const getValues = () => emptyLoginValues;
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  const settle = (offsetX: number) => {
    const page = Math.round(offsetX / width);
    setIndex(Math.max(0, Math.min(carouselPages.length - 1, page)));
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => settle(offsetX), WEB_REST_MS);
  };

  const pressCreateUser = () => {
    const { email, password } = getValues();
    void Navigation.push(componentId, {
      component: {
        name: SCREEN.CREATE_USER_SCREEN,
        passProps: { email, password, ...SIGN_UP_STEPS, number: 0, input: [] },
      },
    });
  };

  const pressLogin = () => {
    void Navigation.push(componentId, { component: { name: SCREEN.LOGIN_SCREEN_SUBMIT } });
  };

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <ScrollView
        testID="welcome.carousel"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumScrollEnd}
        onScroll={Platform.OS === 'web' ? onScroll : undefined}
        scrollEventThrottle={16}
        onLayout={
          GROWS_IN_PAGE_WRAPPER
            ? undefined
            : (event) => setPageHeight(event.nativeEvent.layout.height)
        }
        style={styles.carousel}
      >
        {carouselPages.map((page, i) => (
          <View
            key={i}
            testID={`welcome.page.${i}`}
            style={[
              styles.page,
              { width },
              GROWS_IN_PAGE_WRAPPER ? styles.growingPage : { height: pageHeight },
            ]}
          >
            <Image source={page.picture} />
            <View style={[styles.pageTexts, isTablet && styles.tabletColumn]}>
              <Text style={styles.title}>{page.title}</Text>
              <Text style={styles.text}>{page.text}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.bottom, isTablet && styles.tabletColumn]}>
        <View style={styles.dots}>
          {carouselPages.map((_, i) => (
            <View
              key={i}
              testID={i === index ? `welcome.dot.${i}.current` : `welcome.dot.${i}`}
              style={[styles.dot, { backgroundColor: i === index ? 'white' : palette.welcomeDot }]}
            />
          ))}
        </View>
        <Button
          testID="welcome.createUser"
          title="Create User"
          onPress={pressCreateUser}
          style={styles.createUser}
          titleStyle={styles.createUserTitle}
        />
        <Button testID={LoginControlIds.LOGIN_SIGNUP} title="Login" onPress={pressLogin} />
      </View>
    </SafeAreaView>
  );
};

LoginScreen.options = {
  topBar: { visible: false },
  statusBar: { style: 'light' },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.welcomeBackground },
  carousel: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  growingPage: { flexGrow: 1 },
  pageTexts: { width: '100%', marginTop: 32 },
  tabletColumn: { maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: {
    color: 'white',
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 12,
  },
  text: { color: 'white', fontSize: 16, lineHeight: 22, textAlign: 'center' },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, width: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 5 },
  createUser: { backgroundColor: 'white', marginBottom: 12 },
  createUserTitle: { color: 'black' },
});

export default LoginScreen;

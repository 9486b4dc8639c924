import type { ExpoConfig } from 'expo/config';

// Build settings arrive as EXPO_PUBLIC_* variables (read by src/core/settings.ts at run time);
// this file holds what the native projects need at build time.
import pkg from './package.json';

// One build number for every platform, kept beside the version in package.json, where the
// browser build reads it too (its config keeps no ios or android part).
const BUILD_NUMBER = pkg.config.buildNumber;

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  version: pkg.version,
  // Phones stay portrait; tablets turn freely (the screens choose per root at run time).
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.quillora.app',
    buildNumber: BUILD_NUMBER,
    supportsTablet: true,
    requireFullScreen: false,
    infoPlist: {
      NSCameraUsageDescription:
        'The camera photographs business cards and visitors for your leads.',
      NSPhotoLibraryUsageDescription: 'Pictures from your library can be attached to your leads.',
      NSCalendarsUsageDescription: 'Meetings with your leads are added to your calendar.',
      NSCalendarsFullAccessUsageDescription: 'Meetings with your leads are added to your calendar.',
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  android: {
    package: 'com.quillora.app',
    versionCode: Number(BUILD_NUMBER),
    adaptiveIcon: {
      backgroundColor: '#242E42',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['CAMERA', 'READ_CALENDAR', 'WRITE_CALENDAR'],
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    [
      'expo-camera',
      { cameraPermission: 'The camera photographs business cards and visitors for your leads.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Pictures from your library can be attached to your leads.',
        cameraPermission: 'The camera photographs business cards and visitors for your leads.',
      },
    ],
    [
      'expo-calendar',
      { calendarPermission: 'Meetings with your leads are added to your calendar.' },
    ],
  ],
  extra: {
    keychainAccessGroup: process.env.EXPO_PUBLIC_KEYCHAIN_ACCESS_GROUP ?? 'quilloraKeychainGroup1',
  },
};

export default config;

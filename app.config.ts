import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value the app treats as a setting comes from here, fed by environment
// variables. The defaults point at the local dev backend and at placeholder
// contact details so that a fresh clone runs without any configuration.
const env = process.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const appSettings = {
  backendBase: setting('EXPO_PUBLIC_BACKEND_BASE', 'http://127.0.0.1:8787'),
  appStoreUrl: setting('EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  playStoreUrl: setting(
    'EXPO_PUBLIC_PLAY_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.frelto.airconditioner',
  ),
  supportPhone: setting('EXPO_PUBLIC_SUPPORT_PHONE', '+911800000000'),
  tollFreeNumber: setting('EXPO_PUBLIC_TOLL_FREE_NUMBER', '18000000000'),
  supportMobile: setting('EXPO_PUBLIC_SUPPORT_MOBILE', '+919000000000'),
  customerCareMail: setting('EXPO_PUBLIC_CUSTOMER_CARE_MAIL', 'customercare@frelto.example'),
  bugReportMail: setting('EXPO_PUBLIC_BUG_REPORT_MAIL', 'appsupport@frelto.example'),
  facebookUrl: setting('EXPO_PUBLIC_FACEBOOK_URL', 'https://www.facebook.com/frelto'),
  instagramUrl: setting('EXPO_PUBLIC_INSTAGRAM_URL', 'https://www.instagram.com/frelto'),
  youtubeUrl: setting('EXPO_PUBLIC_YOUTUBE_URL', 'https://www.youtube.com/@frelto'),
  // the web build's map tiles; the phones use Google's own
  mapTileUrl: setting('EXPO_PUBLIC_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  // a request with no answer for this long ends as a failed connection
  requestTimeoutMs: Number(setting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '30000')),
};

// Build settings: secrets and per-environment files never live in the repo.
const googleServicesFile = env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST;
const googleMapsApiKey = env.GOOGLE_MAPS_API_KEY;
export const pushEnabled = Boolean(googleServicesFile || googleServiceInfoPlist);

// Google's map view does not start without a key at all; with the placeholder
// the dealer map of a build without the real key opens empty instead.
const mapsKey = googleMapsApiKey || 'GOOGLE_MAPS_API_KEY_NOT_SET';

// The version lives in package.json alone. The stores also want a build
// number that grows with every upload: Android's versionCode and iOS's
// CFBundleVersion are both MAJOR * 10000 + MINOR * 100 + PATCH ("1.2.0" is
// 10200), so minor and patch stay below 100 and each upload is a new version.
export function storeBuildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`version "${version}" is not MAJOR.MINOR.PATCH`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) {
    throw new Error(`version "${version}": minor and patch must stay below 100`);
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`version "${version}" gives no build number`);
  return code;
}
function packageVersion(projectRoot: string): string {
  const file = path.join(projectRoot, 'package.json');
  const { version } = JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown };
  if (typeof version !== 'string') throw new Error(`${file} names no version`);
  return version;
}

// What the App Store's privacy manifest declares. The app tracks no one. It
// sends the backend the customer's name, e-mail and phone (account, booking,
// registration, repairs), the booking's address and the repair request's
// picture, all tied to the customer's account and used only to serve them.
// React Native and the linked libraries call four kinds of API that need a
// reason. Not every library ships a manifest of its own, and a static
// library's reaches the app only if its pod bundles it, so the app declares
// them itself: user defaults of the app's own (CA92.1), timestamps of files in
// the app's container (C617.1), the time since boot for elapsed times (35F9.1),
// and free space checked before files are written (E174.1).
const collectedData = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhysicalAddress',
  'NSPrivacyCollectedDataTypePhotosorVideos',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));
const reasonedApis: [string, string][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
  ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  ['NSPrivacyAccessedAPICategoryDiskSpace', 'E174.1'],
];

const brandColor = '#49B9B6';

// Plain http reaches only the dev backend, whose default address is
// http://127.0.0.1:8787 (or a computer on the local network). A configuration
// with such a backend is a development one; a release is made against the
// https backend and then allows no unencrypted connection at all. Android's
// debug build types allow cleartext on their own (the Metro server), which the
// release manifest never does.
const developmentBackend = /^http:\/\//i.test(appSettings.backendBase);

const cameraUsage =
  '$(PRODUCT_NAME) uses the camera to scan the serial-number barcode of your unit and to photograph a fault for a repair request.';
const photosUsage =
  '$(PRODUCT_NAME) opens your photos so that you can attach a picture of the fault to a repair request.';

// Android permissions that the template or the linked libraries declare and no
// screen needs: removed from the merged manifest. The photo picker of Android
// needs no storage permission; the camera never records sound.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  // Push messaging's own, declared by the Firebase libraries, which stay linked
  // in a build without the Firebase files: kept only when push is on.
  ...(pushEnabled
    ? []
    : [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'android.permission.POST_NOTIFICATIONS',
        'com.google.android.c2dm.permission.RECEIVE',
      ]),
];

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const version = packageVersion(projectRoot);
  const buildNumber = storeBuildNumber(version);
  return {
    ...config,
    name: 'Frelto Air Conditioner',
    slug: 'frelto-air-conditioner',
    version,
    orientation: 'portrait',
    scheme: 'frelto',
    userInterfaceStyle: 'light',
    primaryColor: brandColor,
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: 'com.frelto.airconditioner',
      supportsTablet: false,
      buildNumber: String(buildNumber),
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: collectedData,
        NSPrivacyAccessedAPITypes: reasonedApis.map(([type, reason]) => ({
          NSPrivacyAccessedAPIType: type,
          NSPrivacyAccessedAPITypeReasons: [reason],
        })),
      },
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
      infoPlist: {
        // canOpenURL answers truly only for the schemes listed here.
        LSApplicationQueriesSchemes: ['tel', 'mailto', 'https'],
        // "portrait" alone would also allow the phone upside down
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        // Local networking (loopback, the local network's addresses) only for the
        // dev backend: the https backend needs no exception.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: developmentBackend,
        },
      },
    },
    android: {
      package: 'com.frelto.airconditioner',
      versionCode: buildNumber,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon.png',
        backgroundColor: brandColor,
      },
      permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
      // The login state and the customer's name, e-mail and phone stay on the
      // device: no cloud backup or device-to-device copy of the app's data.
      allowBackup: false,
      blockedPermissions,
    },
    web: {
      output: 'static',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      'expo-router',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-build-properties',
        { ios: { useFrameworks: 'static' }, android: { usesCleartextTraffic: false } },
      ],
      './plugins/withLauncherQueries',
      './plugins/withNoDataExtraction',
      [
        'expo-splash-screen',
        {
          image: './assets/images/freltowhite.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: brandColor,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: cameraUsage,
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: photosUsage,
          cameraPermission: cameraUsage,
          microphonePermission: false,
        },
      ],
      '@react-native-community/datetimepicker',
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey, iosGoogleMapsApiKey: mapsKey }],
      // Firebase's config plugins need the service files; without them the app
      // builds with push messaging disabled.
      ...(pushEnabled ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra: {
      ...appSettings,
      pushEnabled,
    },
  };
};

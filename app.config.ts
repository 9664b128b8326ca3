import type { ExpoConfig } from 'expo/config';

import background from './assets/brand/colours.json';
import { version } from './package.json';
import { releaseSettings, versionCode } from './scripts/release';

// Name, description and Android package may differ per deployment (see README).
const RELEASE = releaseSettings(process.env);

// Android asks only for what the app uses: location for check-ins and distances,
// vibration for haptics, the camera for scanning staff codes and taking photos. Photos are chosen
// through the system photo picker, which needs no storage permission.
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  // Only the app window's brightness is raised, never the system setting.
  'android.permission.WRITE_SETTINGS',
];

// iOS keeps one camera sentence for the app, whichever plugin writes it last.
// The app's languages (src/core/i18n/languages.ts; a test keeps the two the same).
export const APP_LANGUAGES = ['en', 'nl', 'de', 'fr', 'pt'];

const CAMERA_USE =
  'Ventulo uses the camera to scan the staff code at a stop and to take photos of your spots.';

// The website's domains, each also with "www." (the app's settings module cannot be loaded here;
// this is the same rule). Malformed names are left out.
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;
function webDomains(value: string | undefined): string[] {
  const hosts = (value ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => HOST_NAME.test(part))
    .flatMap((host) => (host.startsWith('www.') ? [host, host.slice(4)] : [host, `www.${host}`]))
    .filter((host) => HOST_NAME.test(host));
  return [...new Set(hosts)];
}

// Verified links: a stop's staff-code link and a shared quest link open the app on Android, only
// over https, only on the website's own domains, only under these two paths.
const LINK_PATHS = ['/confirm/', '/trail/'];
const WEB_DOMAINS = webDomains(process.env.EXPO_PUBLIC_WEB_HOST);
const APP_LINKS = WEB_DOMAINS.length
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        data: WEB_DOMAINS.flatMap((host) =>
          LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
        ),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]
  : [];

// The images and their background colours come from assets/brand/mark.svg and the theme through
// `npm run icons`.
const config: ExpoConfig = {
  name: RELEASE.name,
  description: RELEASE.description,
  slug: 'ventulo',
  version,
  scheme: 'ventulo',
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: RELEASE.androidPackage,
    versionCode: versionCode(version),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-monochrome.png',
      backgroundColor: background.icon,
    },
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: APP_LINKS,
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 120,
        resizeMode: 'contain',
        backgroundColor: background.icon,
        dark: { image: './assets/splash.png', backgroundColor: background.splashDark },
      },
    ],
    ['expo-router', { root: './src/routes', sitemap: false }],
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Ventulo uses your location to find quests near you and to check you in at stops.',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Ventulo lets you choose a photo for your quests and spots.',
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
      },
    ],
    // Its storage permissions stay blocked above: photos live in the app's own cache.
    'expo-file-system',
    // The app's languages, so Android 13+ lists Ventulo in its per-app language settings.
    ['expo-localization', { supportedLocales: { android: [...APP_LANGUAGES], ios: [...APP_LANGUAGES] } }],
    // The catalogs other than the English source, as files the phone reads one of at start.
    ['./scripts/languageCatalogs.js', { languages: APP_LANGUAGES.filter((language) => language !== 'en') }],
  ],
  experiments: {
    typedRoutes: true,
  },
};

export default config;

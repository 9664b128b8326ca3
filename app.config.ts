import type { ExpoConfig } from 'expo/config';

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
const CAMERA_USE =
  'Ventulo uses the camera to scan the staff code at a stop and to take photos of your spots.';

const config: ExpoConfig = {
  name: 'Ventulo',
  slug: 'ventulo',
  version: '0.1.0',
  scheme: 'ventulo',
  orientation: 'portrait',
  android: {
    package: 'app.ventulo',
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-router', { root: './src/routes', asyncRoutes: { web: 'production' }, sitemap: false }],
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
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;

import createIconSet from '@expo/vector-icons/createIconSet';

// The icon font's glyphs that the app draws. The font's full map of names is larger than all the
// rest of the first screen's own code, and every start would load it.
const GLYPHS = {
  add: 0xf103,
  'alert-circle-outline': 0xf114,
  'arrow-forward': 0xf133,
  'bookmark-outline': 0xf1a9,
  'brush-outline': 0xf1b8,
  'calendar-outline': 0xf1d6,
  'camera-outline': 0xf1dc,
  checkbox: 0xf21a,
  'checkmark-circle': 0xf21e,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'compass-outline': 0xf284,
  'create-outline': 0xf293,
  'ellipse-outline': 0xf2cc,
  'eye-outline': 0xf2ea,
  'flag-outline': 0xf311,
  'flash-outline': 0xf31a,
  'gift-outline': 0xf338,
  'image-outline': 0xf38f,
  locate: 0xf3c1,
  location: 0xf3c4,
  'location-outline': 0xf3c5,
  'logo-apple': 0xf3d8,
  'mail-outline': 0xf434,
  'map-outline': 0xf443,
  'people-outline': 0xf4a3,
  'person-circle-outline': 0xf4aa,
  'play-outline': 0xf4d6,
  'qr-code': 0xf4fc,
  'qr-code-outline': 0xf4fd,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  'share-social-outline': 0xf575,
  'sparkles-outline': 0xf58d,
  'square-outline': 0xf593,
  'time-outline': 0xf5de,
};

export type IconName = keyof typeof GLYPHS;

export const Icon = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

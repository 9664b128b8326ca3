// The shapes src/ui/svg.ts offers, each from its own module of the drawing library. metro.config.js
// hands this file to svg.ts in place of the library's index, so the phone's bundle carries these
// shapes and not the library's text, filters, images, masks and SVG-text parsers, which the app never
// draws. (The library's sources fail our stricter type check, hence plain JavaScript.)
module.exports = {
  Circle: require('react-native-svg/src/elements/Circle').default,
  Defs: require('react-native-svg/src/elements/Defs').default,
  Ellipse: require('react-native-svg/src/elements/Ellipse').default,
  G: require('react-native-svg/src/elements/G').default,
  Line: require('react-native-svg/src/elements/Line').default,
  LinearGradient: require('react-native-svg/src/elements/LinearGradient').default,
  Path: require('react-native-svg/src/elements/Path').default,
  RadialGradient: require('react-native-svg/src/elements/RadialGradient').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
  Stop: require('react-native-svg/src/elements/Stop').default,
  Svg: require('react-native-svg/src/elements/Svg').default,
};

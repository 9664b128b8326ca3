// The app runs no worklets: react-native-worklets is installed only because the router's drawer asks
// for its animation library, and its native part is not linked (package.json "expo.autolinking").
// The modules that load it only when it is there (inside a try) get this stand-in from metro.config.js
// and go on without it, as when it is not installed.
throw new Error('react-native-worklets is not part of this app.');

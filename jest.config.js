module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Every test starts with fresh mocks, and spies give back what they replaced.
  clearMocks: true,
  restoreMocks: true,
  // On a fresh clone nothing is transformed yet, and React Native requires its parts (lists, scroll
  // views, animation) on first use: the first test in a file that draws them spends seconds of its
  // time on that under load, beyond Jest's own 5 s.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/devservice/', '<rootDir>/bench/'],
  // The auth client is built as the app's bundler builds it (babel.config.js), so every test that
  // signs in runs on the client the phone carries.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|nitro-core|react-native-nitro-modules|react-native-mmkv|standard-navigation|make-plural|intl-pluralrules|@supabase/auth-js)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

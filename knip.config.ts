import type { KnipConfig } from 'knip';

// An unused file, export or dependency fails `npm test`. Entries are what no import reaches: the
// routes (the router finds them by their paths), the stand-ins the bundler puts in place of
// packages (metro.config.js), the tools that run on Node, and the tests (found by the Jest plugin).
const config: KnipConfig = {
  entry: [
    'src/routes/**/*.{ts,tsx}',
    'src/core/no*.ts',
    'scripts/**/*.{js,mjs,ts}',
    'bench/**/*.{js,mjs,ts}',
    'e2e/**/*.{ts,mjs}',
    'devservice/**/*.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'e2e/**/*.{ts,mjs}',
    'scripts/**/*.{js,mjs}',
    'bench/**/*.{js,mjs,ts}',
    'devservice/**/*.ts',
  ],
  // A constant or helper used where it is written may be exported for its tests.
  ignoreExportsUsedInFile: true,
  // Reached through the packages that bring them: eslint (globals), the Jest preset (jsdom) and expo,
  // whose Babel preset babel.config.js names.
  ignoreDependencies: ['globals', 'jsdom', 'babel-preset-expo'],
};

export default config;

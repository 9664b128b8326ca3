const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');
const i18next = require('eslint-plugin-i18next');

// Folders by layer. Shared code below the features imports no feature; a feature reaches another
// only through a folder's index.ts, the doors that feature opens; the app shell and the routes sit
// above them all.
const SHARED = ['core', 'ui', 'location', 'testing'];
const FEATURES = ['account', 'authoring', 'creator', 'discover', 'play', 'rewards'];
const ABOVE = ['shell', 'routes'];
const at = (folder) => `./src/${folder}`;

// The full zod build carries every locale and weighs seven times the v3 API we use.
const ZOD_PATH = { name: 'zod', message: "Import from 'zod/v3': the full build is far larger." };
// The project client brings a query builder, file storage, realtime and functions the app does not use.
const PROJECT_CLIENT_PATH = {
  name: '@supabase/supabase-js',
  message:
    "Use '@/core/supabase' (the auth client and the app's plain requests), or '@supabase/auth-js' for its types.",
};
// The router's Android toolbar and native tabs are left out of the phone's build (src/shell/routerUnused).
const ROUTER_UNUSED_MESSAGE =
  "The phone's build leaves out the router's toolbar and native tabs (src/shell/routerUnused): use the app's own header controls and the JS tabs.";
const ROUTER_UNUSED_PATHS = ['expo-router/unstable-native-tabs', 'expo-symbols', '@expo/ui'].map((name) => ({
  name,
  message: ROUTER_UNUSED_MESSAGE,
}));
const ROUTER_UNUSED_PATTERNS = [{ group: ['@expo/ui/*'], message: ROUTER_UNUSED_MESSAGE }];
const ROUTER_TOOLBAR = ['JSXMemberExpression', 'MemberExpression'].map((node) => ({
  selector: `${node}[object.name='Stack'][property.name='Toolbar']`,
  message: ROUTER_UNUSED_MESSAGE,
}));
// The drawing library's transform parsers are left out of the build (src/ui/svgUnused): a shape is
// placed with x, y, rotation and scale, or inside a moved View.
const SVG_TRANSFORM = {
  selector: 'JSXAttribute[name.name=/^(transform|gradientTransform|patternTransform)$/]',
  message:
    "The drawing library's transform parsers are not in the app's build (src/ui/svgUnused): use x, y, rotation, scale, or a View's style.",
};

// The auth client's methods the app never calls are emptied when it is built (src/core/authUnused).
const AUTH_UNUSED_NAMES = [
  ...require('./src/core/authUnused/clientMethods').UNUSED_METHODS.GoTrueClient.filter(
    (name) => !name.startsWith('_'),
  ),
  'admin',
  'mfa',
  'passkey',
  'oauth',
];
const AUTH_UNUSED = ["object.property.name='auth'", "object.name='auth'"].map((object) => ({
  selector: `MemberExpression[${object}][property.name=/^(${AUTH_UNUSED_NAMES.join('|')})$/]`,
  message:
    "This part of the auth client is left out of the app's build (src/core/authUnused/clientMethods.js): take it off that list before calling it.",
}));

// Which features import which, read from the source when lint starts. A pair that imports each
// other both ways fails on both sides, so the second direction of a pair never lands.
const IMPORT_OF = new RegExp(`(?:from|import\\(|mock\\()\\s*'@/(${FEATURES.join('|')})[/']`, 'g');
function featuresImportedBy(feature) {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const match of fs.readFileSync(file, 'utf8').matchAll(IMPORT_OF)) {
          if (match[1] !== feature) found.add(match[1]);
        }
      }
    }
  };
  walk(path.join(__dirname, 'src', feature));
  return found;
}
const importsOf = Object.fromEntries(FEATURES.map((feature) => [feature, featuresImportedBy(feature)]));
const pairZones = FEATURES.flatMap((feature) =>
  [...importsOf[feature]]
    .filter((other) => importsOf[other].has(feature))
    .map((other) => ({
      target: at(feature),
      from: at(other),
      message: `${other} imports ${feature} too, and two features never import each other: move what both use below them (ui, core, location).`,
    })),
);

const boundaryZones = [
  ...pairZones,
  {
    target: SHARED.map(at),
    from: [...FEATURES, ...ABOVE].map(at),
    message:
      'Shared code imports no feature: let the feature hand it what it needs (the app shell wires it).',
  },
  ...FEATURES.flatMap((feature) => [
    ...FEATURES.filter((other) => other !== feature).map((other) => ({
      target: at(feature),
      from: `${at(other)}/**`,
      except: [`${__dirname}/src/${other}/**/index.ts`],
      message: `A feature reaches ${other} only through one of its folders' index.ts files.`,
    })),
    {
      target: at(feature),
      from: ABOVE.map(at),
      message: 'Features do not import the app shell or the routes.',
    },
  ]),
];

// The attributes whose words a person reads or hears; their texts come from the catalogs.
const TEXT_ATTRIBUTES = [
  'title',
  'label',
  'body',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'note',
  'detail',
  'message',
  'hint',
  'text',
  'subtitle',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'bench/.out/*',
      'e2e/.out/*',
      'android/*',
      'ios/*',
      // Written by the dev server and `expo customize`; not ours to format.
      'expo-env.d.ts',
      'bench/fixture/.expo/*',
    ],
  },
  {
    // Tools that run on Node, not in the app.
    files: ['scripts/**', 'bench/**', 'e2e/**', 'devservice/**', '*.config.{js,ts}', '*.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Nothing is logged in the app: a log line is where tokens leak.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        { paths: [ZOD_PATH, PROJECT_CLIENT_PATH, ...ROUTER_UNUSED_PATHS], patterns: ROUTER_UNUSED_PATTERNS },
      ],
      'no-restricted-syntax': ['error', ...ROUTER_TOOLBAR, SVG_TRANSFORM, ...AUTH_UNUSED],
      'import/no-restricted-paths': ['error', { zones: boundaryZones }],
    },
    settings: {
      // The '@/' paths resolve as TypeScript resolves them, so the folder rules see where they lead.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.web.ts', '.web.tsx'] },
      },
    },
  },
  {
    // The test kit uses Jest: the app's own code never imports it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ZOD_PATH, PROJECT_CLIENT_PATH, ...ROUTER_UNUSED_PATHS],
          patterns: [
            ...ROUTER_UNUSED_PATTERNS,
            { group: ['@/testing', '@/testing/*'], message: 'The test kit is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    // A text size written as a number stays that size whatever the reader's text size is. (This list
    // replaces the one above for these files, so it repeats the shared selectors.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...ROUTER_TOOLBAR,
        SVG_TRANSFORM,
        ...AUTH_UNUSED,
        {
          selector: 'Property[key.name=/^(fontSize|lineHeight)$/] > Literal',
          message:
            "Take text sizes from the type scale: fontSize.body, lineHeight.body from '@/ui/typeScale'.",
        },
      ],
    },
  },
  {
    // Every sentence on screen comes from the catalogs (src/core/i18n): a word written into JSX or
    // into a text attribute would stay English in every language.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: [`^(${TEXT_ATTRIBUTES.join('|')})$`] },
          // Marks, numbers, emoji and values put together (`${name}, ${place}`) say nothing in any
          // language; neither does the app's own name.
          words: {
            exclude: [
              /^(?:\$\{[^}]*\}|\\[nt]|Ventulo|[\p{P}\p{S}\p{N}\p{Extended_Pictographic}\s\u200d\ufe0f])*$/u,
            ],
          },
          'should-validate-template': true,
          message: "A text on screen comes from the catalogs: t('…') (see src/core/i18n).",
        },
      ],
    },
  },
]);

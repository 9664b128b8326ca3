// Generates the Android project in a scratch folder and checks its manifest: the sign-in
// deep link scheme must be there, the verified web links exactly as wide as the app needs, and no
// permission the app does not use; and its resources: launcher icons in every density, the adaptive
// icon's three layers, the splash in light and dark, the version code from package.json, and the
// app's five languages for the system's per-app language settings, with the catalogs it reads as files.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

const root = resolve(import.meta.dirname, '..');
const { versionCode } = createRequire(import.meta.url)('./release.js');
const { version: VERSION } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'ventulo-prebuild-'));
const FORBIDDEN = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];
const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_NETWORK_STATE',
]);

// The website's domains for the verified links: the build's own setting, else a sample one.
const WEB_HOST_SETTING = process.env.EXPO_PUBLIC_WEB_HOST || 'ventulo.test';
const LINK_PATHS = ['/confirm/', '/trail/'];

/** Each domain of the setting with its "www." twin, as the app and its config read them. */
function expectedHosts(setting) {
  const hosts = setting
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean)
    .flatMap((host) => (host.startsWith('www.') ? [host, host.slice(4)] : [host, `www.${host}`]));
  return [...new Set(hosts)].sort();
}

const attributesOf = (tag) =>
  Object.fromEntries([...tag.matchAll(/android:([A-Za-z]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
const sameList = (a, b) => a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * The verified links: one filter with autoVerify, VIEW from a browser, and data that Android combines
 * into https × the website's domains × the two path prefixes; nothing else may take https or http.
 */
function linkProblems(manifest, hosts) {
  const problems = [];
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    verified: /android:autoVerify="true"/.test(m[1]),
    actions: [...m[2].matchAll(/<action[^>]*android:name="([^"]+)"/g)].map((a) => a[1]),
    categories: [...m[2].matchAll(/<category[^>]*android:name="([^"]+)"/g)].map((c) => c[1]).sort(),
    data: [...m[2].matchAll(/<data\b[^>]*>/g)].map((d) => attributesOf(d[0])),
  }));
  const verified = filters.filter((filter) => filter.verified);
  if (verified.length !== 1) return [`expected one verified link filter, found ${verified.length}`];
  const [links] = verified;
  if (!sameList(links.actions, ['android.intent.action.VIEW']))
    problems.push('the link filter must only VIEW');
  if (!sameList(links.categories, ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']))
    problems.push('the link filter must be BROWSABLE and DEFAULT');
  const values = (name) => [...new Set(links.data.map((d) => d[name]).filter((v) => v !== undefined))].sort();
  if (!sameList(values('scheme'), ['https']))
    problems.push(`link schemes ${values('scheme').join(', ')}, not https only`);
  if (!sameList(values('host'), hosts))
    problems.push(`link hosts ${values('host').join(', ')}, not ${hosts.join(', ')}`);
  if (!sameList(values('pathPrefix'), [...LINK_PATHS].sort()))
    problems.push(`link path prefixes ${values('pathPrefix').join(', ')}, not ${LINK_PATHS.join(', ')}`);
  const ALLOWED_ATTRIBUTES = new Set(['scheme', 'host', 'pathPrefix']);
  for (const data of links.data) {
    const extra = Object.keys(data).filter((name) => !ALLOWED_ATTRIBUTES.has(name));
    if (extra.length) problems.push(`a link data element also sets ${extra.join(', ')}`);
    if (!data.scheme || !data.host || !data.pathPrefix)
      problems.push('every link data element names its scheme, host and path prefix');
  }
  for (const filter of filters) {
    if (filter === links) continue;
    if (filter.data.some((d) => /^https?$/i.test(d.scheme ?? '')))
      problems.push('another intent filter takes web links');
  }
  return problems;
}

// Launcher icons by density: the legacy square and round icons at 48 dp, the adaptive layers at 108 dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LAUNCHER_IMAGES = {
  ic_launcher: 48,
  ic_launcher_round: 48,
  ic_launcher_foreground: 108,
  ic_launcher_monochrome: 108,
};

/** Width and height of a PNG or WebP image (prebuild writes either under a .webp name). */
function imageSize(data) {
  if (data.subarray(1, 4).toString() === 'PNG') return [data.readUInt32BE(16), data.readUInt32BE(20)];
  if (data.subarray(0, 4).toString() !== 'RIFF' || data.subarray(8, 12).toString() !== 'WEBP') return null;
  const chunk = data.subarray(12, 16).toString();
  if (chunk === 'VP8X') return [data.readUIntLE(24, 3) + 1, data.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8L') {
    const bits = data.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (chunk === 'VP8 ') return [data.readUInt16LE(26) & 0x3fff, data.readUInt16LE(28) & 0x3fff];
  return null;
}

// Installed only as the router's peers and excluded from autolinking (package.json "expo.autolinking"):
// none of their native code may reach the Android build.
const NOT_LINKED = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];

/** The React Native libraries the Android build links, as its Gradle autolinking step reads them. */
function linkedLibraries(project) {
  const config = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    {
      cwd: project,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return Object.keys(JSON.parse(config).dependencies);
}

// The languages the app speaks; Android 13+ offers exactly these in its per-app language settings.
const LOCALES = ['en', 'nl', 'de', 'fr', 'pt'];

function localeProblems(android, manifest) {
  const problems = [];
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  if (!/android:localeConfig="@xml\/locales_config"/.test(application))
    problems.push('the application names no locale config (android:localeConfig="@xml/locales_config")');
  const configPath = join(android, 'app/src/main/res/xml/locales_config.xml');
  const config = existsSync(configPath) ? readFileSync(configPath, 'utf8') : '';
  const listed = [...config.matchAll(/<locale\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  if (!/<locale-config\b/.test(config)) problems.push('res/xml/locales_config.xml has no locale-config');
  else if (!sameList([...listed].sort(), [...LOCALES].sort()))
    problems.push(`the locale config lists ${listed.join(', ') || 'nothing'}, not ${LOCALES.join(', ')}`);
  // Resources of other languages (from libraries) are left out of the build.
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const kept = gradle.match(/resourceConfigurations \+= \[([^\]]*)\]/)?.[1];
  // Written as resource qualifiers: "b+nl" for nl.
  const qualifiers = kept
    ? [...kept.matchAll(/"([^"]+)"/g)].map((m) => m[1].replace(/^b\+/, '').replaceAll('+', '-')).sort()
    : [];
  if (!sameList(qualifiers, [...LOCALES].sort()))
    problems.push(
      `the build keeps resources for ${qualifiers.join(', ') || 'every language'}, not ${LOCALES.join(', ')}`,
    );
  // The catalogs but English's are files of the app, which it reads the chosen one of at start.
  for (const language of LOCALES.filter((locale) => locale !== 'en')) {
    const asset = join(android, 'app/src/main/assets/catalogs', `${language}.json`);
    const catalog = join(root, 'src/core/i18n/catalogs', `${language}.json`);
    if (!existsSync(asset)) problems.push(`the ${language} catalog is not among the app's assets`);
    else if (
      !isDeepStrictEqual(JSON.parse(readFileSync(asset, 'utf8')), JSON.parse(readFileSync(catalog, 'utf8')))
    )
      problems.push(`the app's ${language} catalog is not src/core/i18n/catalogs/${language}.json`);
  }
  return problems;
}

function resourceProblems(android, manifest) {
  const res = join(android, 'app/src/main/res');
  const read = (path) => (existsSync(join(res, path)) ? readFileSync(join(res, path), 'utf8') : '');
  const problems = [];
  for (const [density, factor] of Object.entries(DENSITIES)) {
    for (const [name, dp] of Object.entries(LAUNCHER_IMAGES)) {
      const path = join(res, `mipmap-${density}`, `${name}.webp`);
      if (!existsSync(path)) {
        problems.push(`no launcher image ${name} for ${density}`);
        continue;
      }
      const size = imageSize(readFileSync(path));
      const side = dp * factor;
      if (!size || size[0] !== side || size[1] !== side)
        problems.push(`${name} for ${density} is ${size ? size.join('×') : 'no image'}, not ${side}×${side}`);
    }
    for (const folder of [`drawable-${density}`, `drawable-night-${density}`]) {
      if (!existsSync(join(res, folder, 'splashscreen_logo.png')))
        problems.push(`no splash image in ${folder}`);
    }
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const layers = read(`mipmap-anydpi-v26/${name}.xml`);
    for (const layer of ['background', 'foreground', 'monochrome'])
      if (!new RegExp(`<${layer}\\b`).test(layers))
        problems.push(`the adaptive ${name} has no ${layer} layer`);
  }
  if (!/android:icon="@mipmap\/ic_launcher"/.test(manifest))
    problems.push('the app does not use the launcher icon');
  if (!/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest))
    problems.push('the app does not use the round launcher icon');
  if (
    !/<activity[^>]*android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(
      manifest,
    )
  )
    problems.push('the main activity does not start with the splash theme');
  const styles = read('values/styles.xml');
  for (const item of ['windowSplashScreenBackground', 'windowSplashScreenAnimatedIcon'])
    if (!styles.includes(`name="${item}"`)) problems.push(`the splash theme sets no ${item}`);
  for (const folder of ['values', 'values-night'])
    if (!/<color name="splashscreen_background">#[0-9a-fA-F]{6}<\/color>/.test(read(`${folder}/colors.xml`)))
      problems.push(`no splash background colour in ${folder}`);
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const code = gradle.match(/^\s*versionCode (\d+)$/m)?.[1];
  if (Number(code) !== versionCode(VERSION))
    problems.push(`version code ${code ?? 'missing'}, not ${versionCode(VERSION)} from version ${VERSION}`);
  if (!gradle.includes(`versionName "${VERSION}"`)) problems.push(`version name is not ${VERSION}`);
  return problems;
}

try {
  // The config reads the images, their colours and the release settings from these, and copies the catalogs.
  for (const item of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'assets',
    'scripts',
    'src/core/i18n/catalogs',
  ]) {
    cpSync(join(root, item), join(scratch, item), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_WEB_HOST: WEB_HOST_SETTING, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const problems = [];
  if (!/android:scheme="ventulo"/.test(manifest)) problems.push('the "ventulo" scheme is missing');
  const hosts = expectedHosts(WEB_HOST_SETTING);
  problems.push(...linkProblems(manifest, hosts));
  problems.push(...resourceProblems(join(scratch, 'android'), manifest));
  problems.push(...localeProblems(join(scratch, 'android'), manifest));
  const linked = linkedLibraries(scratch);
  for (const name of NOT_LINKED) if (linked.includes(name)) problems.push(`${name} is linked into the build`);
  const asked = [
    ...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ].map((m) => m[1]);
  for (const name of asked) {
    if (FORBIDDEN.includes(name)) problems.push(`forbidden permission ${name}`);
    else if (!ALLOWED.has(name)) problems.push(`unexpected permission ${name}`);
  }
  // The photo picker's and file system's own manifests ask for storage (and others may for the
  // microphone); those are merged in at build time unless the app's manifest removes them.
  const removed = new Set(
    [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*tools:node="remove"/g)].map(
      (m) => m[1],
    ),
  );
  for (const name of FORBIDDEN) {
    if (!removed.has(name)) problems.push(`${name} is not removed from the libraries' manifests`);
  }
  if (problems.length) {
    console.error(`Android manifest check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Android manifest ok: scheme ventulo; verified links on ${hosts.join(', ')} under ${LINK_PATHS.join(', ')}; permissions ${asked.join(', ')}; launcher icons in ${Object.keys(DENSITIES).join(', ')} with background, foreground and monochrome layers; splash in light and dark; version ${VERSION} (code ${versionCode(VERSION)}); languages ${LOCALES.join(', ')}, catalogs as assets but English's; native libraries ${linked.join(', ')}`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

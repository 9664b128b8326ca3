// Generates the Android project in a scratch folder and checks its manifest: the sign-in
// deep link scheme must be there, the verified web links exactly as wide as the app needs, and no
// permission the app does not use.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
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

try {
  for (const item of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    try {
      cpSync(join(root, item), join(scratch, item), { recursive: true });
    } catch {
      // assets may not exist
    }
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
    `Android manifest ok: scheme ventulo; verified links on ${hosts.join(', ')} under ${LINK_PATHS.join(', ')}; permissions ${asked.join(', ')}`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

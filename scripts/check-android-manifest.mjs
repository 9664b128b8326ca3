// Generates the Android project in a scratch folder and checks its manifest: the sign-in
// deep link scheme must be there, and no permission the app does not use.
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
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const problems = [];
  if (!/android:scheme="ventulo"/.test(manifest)) problems.push('the "ventulo" scheme is missing');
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
  console.log(`Android manifest ok: scheme ventulo; permissions ${asked.join(', ')}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

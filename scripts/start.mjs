// One command for a fresh clone: installs what is missing, starts the local quest service
// and the app's browser build pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { appSettings, devAnonKey, installIfNeeded, ROOT, startDevservice } from './lib.mjs';

installIfNeeded();
const port = Number(process.env.DEVSERVICE_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const anonKey = devAnonKey();
const service = await startDevservice({ port, anonKey });
const settings = appSettings(service.origin, anonKey);

// The Expo CLI run by this very node, so stopping it stops the bundler too.
const expoCli = join(ROOT, 'node_modules/expo/bin/cli');
const app = spawn(process.execPath, [expoCli, 'start', '--web', '--port', String(webPort), '--clear'], {
  cwd: ROOT,
  env: { ...process.env, ...settings, BROWSER: 'none' },
  stdio: 'inherit',
});

console.log(`
Ventulo is starting.
  App:            http://localhost:${webPort}   (first load bundles the app; give it a moment)
  Quest service:  ${service.origin}
  Sign-in codes:  ${service.origin}/dev/mailbox.html   (they are also printed here)
Press Ctrl-C to stop both.
`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  app.kill('SIGINT');
  service.stop();
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
app.on('exit', (code) => stop(code ?? 0));
service.child.on('exit', (code) => {
  if (!stopping) console.error(`The quest service stopped (${code}).`);
  stop(1);
});

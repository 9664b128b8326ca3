import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { appSettings, devAnonKey, exportWeb, freePort, ROOT, startDevservice } from '../scripts/lib.mjs';
import { serveStatic } from './staticServer.mjs';

// One service and one build for the whole run: the build carries the service's address.
export default async function globalSetup() {
  const port = await freePort();
  const anonKey = devAnonKey();
  // A short window for account deletion, so a test can outlive it. The seeded creators sign in once
  // for each test that needs their quests, more often in one run than the hosted limit of codes allows.
  const service = await startDevservice({
    port,
    anonKey,
    quiet: true,
    env: { DEVSERVICE_REAUTH_S: '20', DEVSERVICE_CODE_SENDS: '100' },
  });
  const out = join(ROOT, `e2e/.out/web-${process.pid}`);
  mkdirSync(out, { recursive: true });
  const turns = join(ROOT, `e2e/.out/signin-turns-${process.pid}`);
  mkdirSync(turns, { recursive: true });
  exportWeb(out, appSettings(service.origin, anonKey));
  const app = await serveStatic(out);
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_WEB_DIR = out;
  process.env.E2E_SERVICE_URL = service.origin;
  process.env.E2E_SERVICE_PID = String(service.child.pid);
  process.env.E2E_ANON_KEY = anonKey;
  process.env.E2E_SIGNIN_TURNS = turns;
  return async () => {
    service.stop();
    await app.close();
    rmSync(out, { recursive: true, force: true });
    rmSync(turns, { recursive: true, force: true });
  };
}

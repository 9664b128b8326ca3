/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { memoryClient } from './testing/memoryClient';

/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins and the auth client's modules are
   CommonJS loaded by path, as Metro takes them */
type Part = ((...args: unknown[]) => unknown) & Record<string, unknown>;
const standIns: Record<string, Record<string, Part>> = {
  'lib/webauthn': require('./webauthn'),
  'lib/web3/ethereum': require('./ethereum'),
};
const metro = require('../../../metro.config.js');

const ROOT = join(__dirname, '../../..');
const AUTH = dirname(require.resolve('@supabase/auth-js/package.json'));
const CLIENT = {
  main: join(AUTH, 'dist/main/GoTrueClient.js'),
  module: join(AUTH, 'dist/module/GoTrueClient.js'),
};

/** What each build of the auth client takes from a stood-in module. */
function usedByClient(part: string): { main: string[]; module: string[] } {
  const main = readFileSync(CLIENT.main, 'utf8');
  const binding = new RegExp(`const (\\w+) = require\\("\\./${part}"\\);`).exec(main)?.[1];
  const fromMain = binding
    ? [...main.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((match) => match[1]!)
    : [];
  const imported = new RegExp(`import \\{([^}]*)\\} from '\\./${part}';`).exec(
    readFileSync(CLIENT.module, 'utf8'),
  )?.[1];
  const fromModule = (imported ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return { main: [...new Set(fromMain)].sort(), module: fromModule.sort() };
}

describe("the stand-ins for the auth client's passkeys and wallet sign-in", () => {
  test.each(Object.keys(standIns))('%s has every part either build of the client takes', (part) => {
    const used = usedByClient(part);
    expect(used.main.length).toBeGreaterThan(0);
    expect(used.module).toEqual(used.main);
    expect(used.main.filter((name) => !(name in standIns[part]!))).toEqual([]);
  });

  test('the client starts with them and still signs out, and a passkey fails with a sentence', async () => {
    await jest.isolateModulesAsync(async () => {
      for (const [part, standIn] of Object.entries(standIns))
        jest.doMock(join(AUTH, 'dist/main', part), () => standIn);
      const { GoTrueClient } = require('@supabase/auth-js');
      const client = memoryClient(GoTrueClient);
      expect(() => client.mfa.webauthn.authenticate({})).toThrow(
        'WebAuthnApi.authenticate is not part of this app',
      );
      await expect(client.signOut({ scope: 'local' })).resolves.toEqual({ error: null });
    });
  });
});

describe("the app's bundler", () => {
  const resolve = (moduleName: string, origin: string) => {
    const context = {
      originModulePath: origin,
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'the module itself' }),
    };
    const found = metro.resolver.resolveRequest(context, moduleName, 'android');
    return found.filePath === 'the module itself' ? found.filePath : relative(__dirname, found.filePath);
  };

  test.each([
    ['./lib/webauthn', 'auth-js/dist/main/GoTrueClient.js', 'webauthn.js'],
    ['./lib/web3/ethereum', 'auth-js/dist/module/GoTrueClient.js', 'ethereum.js'],
    ['./webauthn', 'auth-js/dist/main/lib/webauthn.errors.js', 'webauthn.js'],
    ['./lib/helpers', 'auth-js/dist/main/GoTrueClient.js', 'the module itself'],
    ['./lib/webauthn', 'some-library/index.js', 'the module itself'],
  ])('gives %s asked for by %s: %s', (name, origin, expected) => {
    expect(
      resolve(name, join(ROOT, 'node_modules/@supabase', origin.replace(/^some-library/, '../some-library'))),
    ).toBe(expected);
  });
});

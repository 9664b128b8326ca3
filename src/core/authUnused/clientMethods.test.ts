/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';

/* eslint-disable @typescript-eslint/no-require-imports -- the build step is CommonJS, as Babel takes it */
const { authClientMethods, UNUSED_METHODS } = require('./clientMethods') as {
  authClientMethods: object;
  UNUSED_METHODS: string[];
};

const AUTH = dirname(require.resolve('@supabase/auth-js/package.json'));
const BUILDS = ['main', 'module'].map((build) => join(AUTH, `dist/${build}/GoTrueClient.js`));

/** A build of the client through the app's build step alone: its code and the methods it emptied. */
function built(file: string) {
  const result = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [authClientMethods],
  });
  const metadata = result!.metadata as { emptiedMethods?: string[] };
  return { code: result!.code!, emptied: metadata.emptiedMethods ?? [] };
}

describe('the auth client without the methods the app never calls', () => {
  test.each(BUILDS)('in %s, every method named is found and emptied, and nothing else', (file) => {
    expect([...built(file).emptied].sort()).toEqual([...UNUSED_METHODS].sort());
  });

  test.each(BUILDS)('in %s, no method that stays calls an emptied one', (file) => {
    const { code } = built(file);
    const callers = UNUSED_METHODS.flatMap((name) =>
      [...code.matchAll(new RegExp(`\\bthis\\.${name}\\b(?!\\.bind\\(this\\))`, 'g'))].map(() => name),
    );
    expect(callers).toEqual([]);
  });

  test('another file of the library, or another class, keeps its methods', () => {
    const other = transformSync('class Other { signUp() { return 1; } }', {
      filename: join(AUTH, 'dist/main/GoTrueClient.js'),
      babelrc: false,
      configFile: false,
      plugins: [authClientMethods],
    });
    expect(other!.code).toContain('return 1');
    const admin = built(join(AUTH, 'dist/main/GoTrueAdminApi.js'));
    expect(admin.emptied).toEqual([]);
  });

  test('the client the tests and the app load is the emptied one: it still signs out, and an emptied call fails with a sentence', async () => {
    const { GoTrueClient } = require('@supabase/auth-js');
    const stored = new Map<string, string>();
    const client = new GoTrueClient({
      url: 'https://auth.ventulo.test',
      storage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, value),
        removeItem: (key: string) => void stored.delete(key),
      },
      autoRefreshToken: false,
    });
    await expect(client.signUp({ email: 'ana@ventulo.test', password: 'long enough' })).rejects.toThrow(
      'GoTrueClient.signUp is not part of this app (see babel.config.js).',
    );
    await expect(client.mfa.listFactors()).rejects.toThrow(
      'GoTrueClient._listFactors is not part of this app',
    );
    await expect(client.getSession()).resolves.toEqual({ data: { session: null }, error: null });
    await expect(client.signOut({ scope: 'local' })).resolves.toEqual({ error: null });
  });
});

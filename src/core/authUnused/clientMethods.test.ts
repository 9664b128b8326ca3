/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';

import { memoryClient } from './testing/memoryClient';

/* eslint-disable @typescript-eslint/no-require-imports -- the build step is CommonJS, as Babel takes it */
const { authClientMethods, UNUSED_METHODS } = require('./clientMethods') as {
  authClientMethods: object;
  UNUSED_METHODS: Record<string, string[]>;
};

const AUTH = dirname(require.resolve('@supabase/auth-js/package.json'));
const BUILDS = ['main', 'module'].flatMap((build) =>
  Object.keys(UNUSED_METHODS).map((name) => [name, join(AUTH, `dist/${build}/${name}.js`)] as const),
);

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
  test.each(BUILDS)('in %s (%s), every method named is found and emptied, and nothing else', (name, file) => {
    const expected = UNUSED_METHODS[name]!.map((method) => `${name}.${method}`);
    expect([...built(file).emptied].sort()).toEqual(expected.sort());
  });

  test.each(BUILDS)('in %s (%s), no method that stays calls an emptied one', (className, file) => {
    const { code } = built(file);
    const callers = UNUSED_METHODS[className]!.flatMap((name) =>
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
    expect(built(join(AUTH, 'dist/main/lib/fetch.js')).emptied).toEqual([]);
  });

  test('the client the tests and the app load is the emptied one: it still signs out, and an emptied call fails with a sentence', async () => {
    const { GoTrueClient } = require('@supabase/auth-js');
    const client = memoryClient(GoTrueClient);
    await expect(client.signUp({ email: 'ana@ventulo.test', password: 'long enough' })).rejects.toThrow(
      'GoTrueClient.signUp is not part of this app (see babel.config.js).',
    );
    await expect(client.mfa.listFactors()).rejects.toThrow(
      'GoTrueClient._listFactors is not part of this app',
    );
    await expect(client.getSession()).resolves.toEqual({ data: { session: null }, error: null });
    await expect(client.signOut({ scope: 'local' })).resolves.toEqual({ error: null });
    await expect(client.admin.listUsers()).rejects.toThrow(
      'GoTrueAdminApi.listUsers is not part of this app',
    );
  });

  test("the admin API's sign-out, which ends a session at the service, stays", async () => {
    const { GoTrueAdminApi } = require('@supabase/auth-js');
    const asked: string[] = [];
    const fetch = async (url: string, init: { method: string; headers: Record<string, string> }) => {
      asked.push(`${init.method} ${url} ${init.headers.Authorization}`);
      return new Response(null, { status: 204 });
    };
    const admin = new GoTrueAdminApi({ url: 'https://auth.ventulo.test', fetch });
    await expect(admin.signOut('a.b.c', 'global')).resolves.toEqual({ data: null, error: null });
    expect(asked).toEqual(['POST https://auth.ventulo.test/logout?scope=global Bearer a.b.c']);
  });
});

// The website's statement for Android's verified links.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { APP_PACKAGE, assetLinksOf, DEBUG_CERT_SHA256 } from '../src/routes/assetLinks';
import type { Devservice } from '../src/server';
import { call, start } from './helpers';

/**
 * Joins the 32 byte values 0 to 31 as two-digit lowercase hex, so it runs from 00:01 up to 1e:1f.
 * The padding matters: without it 0 to 15 would be one digit each. Pairs such as 0a and 1f hold
 * letters, which gives the upper-case check below something to change.
 */
const OTHER_KEY = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the verified-links statement', () => {
  let service: Devservice;
  before(async () => {
    service = await start();
  });
  after(() => service.close());

  test('is served as JSON to anyone, with no key, for the app and the development signing key', async () => {
    // The call passes no token, so a 200 here shows that the statement is open to signed-out
    // readers.
    const answer = await call(service, 'GET', '/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(answer.body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_PACKAGE,
          sha256_cert_fingerprints: [DEBUG_CERT_SHA256],
        },
      },
    ]);
  });

  test('takes the package and the release fingerprints from the settings, written in any case', () => {
    // Two lowercase fingerprints with a space after the comma go in; they must come out trimmed,
    // in upper case and in the order written.
    const [link] = assetLinksOf({
      DEVSERVICE_ANDROID_PACKAGE: 'app.ventulo.beta',
      DEVSERVICE_ANDROID_CERT_SHA256: `${OTHER_KEY}, ${DEBUG_CERT_SHA256.toLowerCase()}`,
    });
    assert.equal(link!.target.package_name, 'app.ventulo.beta');
    assert.deepEqual(link!.target.sha256_cert_fingerprints, [OTHER_KEY.toUpperCase(), DEBUG_CERT_SHA256]);
  });

  // Each row breaks one setting. The trailing comma makes a second, empty entry, which has to be
  // refused, not dropped.
  for (const [name, env] of [
    [
      'a SHA-1 fingerprint',
      { DEVSERVICE_ANDROID_CERT_SHA256: '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25' },
    ],
    [
      'a fingerprint without colons',
      { DEVSERVICE_ANDROID_CERT_SHA256: DEBUG_CERT_SHA256.replaceAll(':', '') },
    ],
    ['an empty entry in the list', { DEVSERVICE_ANDROID_CERT_SHA256: `${DEBUG_CERT_SHA256},` }],
    ['a package name with a quote', { DEVSERVICE_ANDROID_PACKAGE: 'app.ventulo"' }],
    ['a package name of one word', { DEVSERVICE_ANDROID_PACKAGE: 'ventulo' }],
  ] as const) {
    test(`refuses ${name} at start`, () => {
      // The pattern is the shared start of both setting names, so the error has to name a setting.
      assert.throws(() => assetLinksOf(env), /DEVSERVICE_ANDROID_/);
    });
  }
});

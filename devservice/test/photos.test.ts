// Stored photos: reviewed ones stay as they were reviewed, the bytes are what their type says, and
// one user cannot fill the storage in a moment.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { PHOTO_MAX_BYTES, UPLOAD_BYTES_PER_HOUR, UPLOADS_PER_HOUR } from '../src/photoRules';
import type { Devservice } from '../src/server';
import { call, signIn, spotInput, start } from './helpers';

let service: Devservice;
before(async () => {
  service = await start();
});
after(() => service.close());
beforeEach(() => call(service, 'POST', '/dev/reset'));

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([36, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
const FILE = 'spot-0b7f2c9e-1d2a-4c3b-8e4f-5a6b7c8d9e0f.jpg';

type User = { token: string; userId: string };
const put = (
  user: User,
  bytes: Buffer,
  type = 'image/jpeg',
  extra: Record<string, string> = {},
  file = FILE,
) =>
  call(service, 'POST', `/storage/v1/object/review-photos/${user.userId}/${file}`, {
    token: user.token,
    headers: { apikey: service.anonKey, 'content-type': type, ...extra },
    raw: new Uint8Array(bytes),
  });
const remove = (user: User, file = FILE) =>
  call(service, 'DELETE', '/storage/v1/object/review-photos', {
    token: user.token,
    headers: { apikey: service.anonKey },
    body: { prefixes: [`${user.userId}/${file}`] },
  });
const publicUrl = (user: User, file = FILE) =>
  `${service.url}/storage/v1/object/public/review-photos/${user.userId}/${file}`;

/** A saved spot whose photo is the uploaded file: from now on a record names it. */
async function nameInSpot(user: User): Promise<void> {
  const made = await call(service, 'POST', '/api/v1/creator/spots', {
    token: user.token,
    body: { ...spotInput, area: '', photo: FILE },
  });
  assert.equal(made.status, 201, made.text);
}

describe('a photo a record names', () => {
  const rows: { name: string; named: boolean; act: (u: User) => ReturnType<typeof call>; kept: boolean }[] = [
    {
      name: 'upsert over an unnamed photo replaces it',
      named: false,
      act: (u) => put(u, PNG, 'image/png', { 'x-upsert': 'true' }),
      kept: false,
    },
    {
      name: 'upsert over a named photo is refused',
      named: true,
      act: (u) => put(u, PNG, 'image/png', { 'x-upsert': 'true' }),
      kept: true,
    },
    {
      name: 'an upload over a named photo without upsert is refused',
      named: true,
      act: (u) => put(u, PNG, 'image/png'),
      kept: true,
    },
    { name: 'removing an unnamed photo removes it', named: false, act: (u) => remove(u), kept: false },
    { name: 'removing a named photo leaves it', named: true, act: (u) => remove(u), kept: true },
  ];
  for (const row of rows) {
    test(row.name, async () => {
      const user = await signIn(service);
      assert.equal((await put(user, JPEG)).status, 200);
      if (row.named) await nameInSpot(user);
      const answer = await row.act(user);
      const shown = await fetch(publicUrl(user));
      const bytes = shown.status === 200 ? Buffer.from(await shown.arrayBuffer()) : undefined;
      if (row.kept) {
        assert.deepEqual(bytes, JPEG, 'the reviewed bytes are served unchanged');
        if (answer.body && !Array.isArray(answer.body)) assert.equal(answer.body.statusCode, '409');
        if (Array.isArray(answer.body)) assert.deepEqual(answer.body, []);
      } else {
        assert.notDeepEqual(bytes, JPEG);
      }
    });
  }
});

describe('the bytes of an upload', () => {
  const rows: { name: string; bytes: Buffer; type: string; refused?: RegExp }[] = [
    { name: 'a JPEG', bytes: JPEG, type: 'image/jpeg' },
    { name: 'a PNG', bytes: PNG, type: 'image/png' },
    { name: 'a WebP', bytes: WEBP, type: 'image/webp' },
    {
      name: 'HTML declared as a JPEG',
      bytes: Buffer.from('<html><script>alert(1)</script>'),
      type: 'image/jpeg',
      refused: /not a image\/jpeg image/,
    },
    {
      name: 'SVG declared as a PNG',
      bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      type: 'image/png',
      refused: /not a image\/png image/,
    },
    {
      name: 'PNG bytes declared as a JPEG',
      bytes: PNG,
      type: 'image/jpeg',
      refused: /not a image\/jpeg image/,
    },
    {
      name: 'a RIFF file that is not WebP',
      bytes: Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt '),
      type: 'image/webp',
      refused: /not a image\/webp/,
    },
    { name: 'an empty file', bytes: Buffer.alloc(0), type: 'image/jpeg', refused: /empty/ },
  ];
  for (const row of rows) {
    test(`${row.name}: ${row.refused ? 'refused' : 'kept and served as it is'}`, async () => {
      const user = await signIn(service);
      const answer = await put(user, row.bytes, row.type);
      if (row.refused) {
        assert.equal(answer.status, 400, answer.text);
        assert.match(answer.body.message, row.refused);
        assert.equal(service.store.photos.size, 0);
        return;
      }
      assert.equal(answer.status, 200, answer.text);
      const shown = await fetch(publicUrl(user));
      assert.deepEqual(
        [
          shown.headers.get('content-type'),
          shown.headers.get('x-content-type-options'),
          shown.headers.get('content-security-policy'),
        ],
        [row.type, 'nosniff', "default-src 'none'"],
      );
    });
  }
});

describe('the upload limit', () => {
  const big = Buffer.concat([JPEG, Buffer.alloc(PHOTO_MAX_BYTES - JPEG.length)]);
  const rows: { name: string; bytes: Buffer; allowed: number }[] = [
    { name: `${UPLOADS_PER_HOUR} small photos an hour`, bytes: JPEG, allowed: UPLOADS_PER_HOUR },
    {
      name: 'photos of 5 MB up to the hourly bytes',
      bytes: big,
      allowed: Math.floor(UPLOAD_BYTES_PER_HOUR / big.length),
    },
  ];
  for (const row of rows) {
    test(`${row.name}, then the storage's policy refusal`, async () => {
      const user = await signIn(service);
      const other = await signIn(service);
      for (let i = 0; i < row.allowed; i += 1) {
        const answer = await put(user, row.bytes, 'image/jpeg', {}, `spot-${i}.jpg`);
        assert.equal(answer.status, 200, `upload ${i + 1}: ${answer.text}`);
      }
      const refused = await put(user, row.bytes, 'image/jpeg', {}, 'spot-last.jpg');
      assert.equal(refused.status, 403);
      assert.equal(refused.body.message, 'new row violates row-level security policy');
      assert.equal(service.store.photos.has(`${user.userId}/spot-last.jpg`), false);
      // The limit is one user's: someone else still uploads.
      assert.equal((await put(other, JPEG)).status, 200);
    });
  }

  test('refused uploads do not use up the limit', async () => {
    const user = await signIn(service);
    for (let i = 0; i < UPLOADS_PER_HOUR + 5; i += 1) await put(user, Buffer.from('<html>'), 'image/jpeg');
    assert.equal((await put(user, JPEG)).status, 200);
  });
});

import { TIMED_OUT } from '@/core/deadline';

import {
  PHOTO_GONE,
  PHOTO_TOO_LARGE,
  UPLOAD_FAILED,
  UPLOAD_OFFLINE,
  UPLOADS_USED_UP,
  bytesProblem,
  insideFolder,
  isPhotoName,
  photoName,
  shrunkSize,
  uploadProblem,
} from './photoRules';

describe('shrunkSize', () => {
  it.each([
    ['wider than the limit', 4000, 3000, { width: 1600, height: 1200 }],
    ['taller than the limit', 3000, 4000, { width: 1200, height: 1600 }],
    ['a long thin strip keeps at least one pixel', 20000, 3, { width: 1600, height: 1 }],
    ['just over on one side', 1601, 900, { width: 1600, height: 899 }],
  ])('scales a photo %s in proportion', (_case, width, height, expected) => {
    expect(shrunkSize(width, height)).toEqual(expected);
  });

  it.each([
    [1600, 1600],
    [1200, 800],
    [0, 0],
    [Number.NaN, 100],
  ])('leaves %p × %p as it is', (width, height) => {
    expect(shrunkSize(width, height)).toBeNull();
  });
});

describe('bytesProblem', () => {
  const jpeg = (length: number) => {
    const bytes = new Uint8Array(length);
    bytes[0] = 0xff;
    bytes[1] = 0xd8;
    return bytes;
  };

  it.each([
    ['an empty file', new Uint8Array(0), PHOTO_GONE],
    ['a one-byte file', new Uint8Array([0xff]), PHOTO_GONE],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), PHOTO_GONE],
    ['a JPEG one byte over the limit', jpeg(2_500_001), PHOTO_TOO_LARGE],
    ['a JPEG at the limit', jpeg(2_500_000), null],
    ['the smallest JPEG start', jpeg(2), null],
  ])('%s', (_case, bytes, expected) => {
    expect(bytesProblem(bytes)).toBe(expected);
  });
});

describe('uploadProblem', () => {
  it.each([
    ['new row violates row-level security policy', UPLOADS_USED_UP],
    ['Unauthorized', UPLOADS_USED_UP],
    ['status 403', UPLOADS_USED_UP],
    // The first match wins: a policy text that also speaks of the network is about the quota.
    ['policy check failed after network retry', UPLOADS_USED_UP],
    ['TypeError: Failed to fetch', UPLOAD_OFFLINE],
    ['Network request failed', UPLOAD_OFFLINE],
    ['The connection was reset', UPLOAD_OFFLINE],
    ['Request timeout', UPLOAD_OFFLINE],
    ['The operation timed out', UPLOAD_OFFLINE],
    ['time out after 30s', UPLOAD_OFFLINE],
    ['Timedout', UPLOAD_OFFLINE],
    // The app's own limit on a call, as storage passes it on.
    [TIMED_OUT, UPLOAD_OFFLINE],
    // The browser build's storage code, not fetched for want of a connection.
    [
      'Loading module https://ventulo.app/_expo/static/js/web/index-3f2a.js failed.\n(error: …)',
      UPLOAD_OFFLINE,
    ],
    ['mime type image/png is not supported', UPLOAD_FAILED],
    ['runtime outage', UPLOAD_FAILED],
    ['', UPLOAD_FAILED],
  ])('%p', (text, expected) => {
    expect(uploadProblem(text)).toBe(expected);
  });
});

describe('photo names', () => {
  it('are made from a UUID in lower case and recognised again', () => {
    const name = photoName('3F2504E0-4F89-41D3-9A0C-0305E82C3301');
    expect(name).toBe('spot-3f2504e0-4f89-41d3-9a0c-0305e82c3301.jpg');
    expect(isPhotoName(name)).toBe(true);
  });

  it.each([
    'spot-3F2504E0-4F89-41D3-9A0C-0305E82C3301.jpg',
    'spot-3f2504e0-4f89-41d3-9a0c-0305e82c3301.jpeg',
    'spot-3f2504e0-4f89-41d3-9a0c-0305e82c330.jpg',
    '../spot-3f2504e0-4f89-41d3-9a0c-0305e82c3301.jpg',
    'other/spot-3f2504e0-4f89-41d3-9a0c-0305e82c3301.jpg',
    'spot-3f2504e0-4f89-41d3-9a0c-0305e82c3301.jpg/x',
    '',
  ])('refuses %p', (name) => {
    expect(isPhotoName(name)).toBe(false);
  });
});

describe('insideFolder', () => {
  const cache = 'file:///data/user/0/app.ventulo/cache/';

  it.each([
    ['the picker copy', 'file:///data/user/0/app.ventulo/cache/ImagePicker/a.jpg', true],
    ['a plain path inside', '/data/user/0/app.ventulo/cache/a.jpg', true],
    ['an escaped name inside', 'file:///data/user/0/app.ventulo/cache/My%20Photo.jpg', true],
    ['a "." part inside', 'file:///data/user/0/app.ventulo/cache/./x/../a.jpg', true],
    ['a folder that only starts alike', 'file:///data/user/0/app.ventulo/cache-old/a.jpg', false],
    ['a climb out of the cache', 'file:///data/user/0/app.ventulo/cache/../files/a.jpg', false],
    ['an escaped climb out', 'file:///data/user/0/app.ventulo/cache/%2E%2E/files/a.jpg', false],
    ['the cache folder itself', 'file:///data/user/0/app.ventulo/cache', false],
    ['a content address', 'content://media/external/images/1', false],
    ['a broken escape', 'file:///data/user/0/app.ventulo/cache/%E0%A4%A.jpg', false],
  ])('%s', (_case, file, expected) => {
    expect(insideFolder(file, cache)).toBe(expected);
  });
});

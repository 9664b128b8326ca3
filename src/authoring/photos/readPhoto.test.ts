import { FormError } from '@/core/problem';

import { readFileBytes } from './photoFiles';
import { readPhoto } from './readPhoto';
import { jpegBytes } from './testing/fakeStorage';

jest.mock('./photoFiles', () => ({ readFileBytes: jest.fn(), deleteFromCache: jest.fn() }));

const readBytes = readFileBytes as jest.MockedFunction<typeof readFileBytes>;
const GONE = 'The photo is no longer on this phone. Choose it again.';
const TOO_LARGE = 'That photo is too large. Choose another one.';

describe('readPhoto', () => {
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), GONE],
    ['an empty file', new Uint8Array(0), GONE],
    ['a one-byte file', new Uint8Array([0xff]), GONE],
    ['a JPEG of 2 500 001 bytes', jpegBytes(2_500_001), TOO_LARGE],
  ])('refuses %s at the photo field', async (_case, bytes, message) => {
    readBytes.mockResolvedValueOnce(bytes);
    const failure = await readPhoto('file:///cache/a.jpg').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormError);
    expect(failure).toMatchObject({ message, field: 'photo' });
  });

  it('says the photo is gone when the file cannot be read', async () => {
    readBytes.mockRejectedValueOnce(new Error('ENOENT'));
    await expect(readPhoto('file:///cache/gone.jpg')).rejects.toMatchObject({
      message: GONE,
      field: 'photo',
    });
  });

  it('answers the bytes of a JPEG at the limit', async () => {
    const bytes = jpegBytes(2_500_000);
    readBytes.mockResolvedValueOnce(bytes);
    await expect(readPhoto('file:///cache/a.jpg')).resolves.toBe(bytes);
  });
});

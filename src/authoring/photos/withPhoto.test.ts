import { ApiError } from '@/core/request';
import { FormError } from '@/core/problem';

import { storedPhoto } from '../draft/photo';
import { readFileBytes } from './photoFiles';
import { FILE_NAME, USER_ID, UUID, backend, jpegBytes, resetBackend } from './testing/fakeStorage';
import { discardUpload, uploadPhoto } from './uploadPhoto';
import { withPhoto } from './withPhoto';

jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeStorage').supabaseMock);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => '3F2504E0-4F89-41D3-9A0C-0305E82C3301',
}));
jest.mock('./photoFiles', () => ({ readFileBytes: jest.fn(), deleteFromCache: jest.fn() }));

const readBytes = readFileBytes as jest.MockedFunction<typeof readFileBytes>;
const LOCAL = 'file:///data/cache/shrunk.jpg';
const PATH = `${USER_ID}/${FILE_NAME}`;
const picked = { stored: 'https://photos.test/old.jpg', change: { uri: LOCAL } };

beforeEach(() => {
  resetBackend();
  readBytes.mockReset();
  readBytes.mockResolvedValue(jpegBytes(100));
});

describe('uploadPhoto', () => {
  it('uploads the JPEG under the user folder with a new name, never over an existing file', async () => {
    await expect(uploadPhoto(LOCAL)).resolves.toEqual({ file: FILE_NAME, previewUri: LOCAL });
    expect(backend.bucket).toHaveBeenCalledWith('review-photos');
    const [path, body, options] = backend.upload.mock.calls[0]!;
    expect(path).toBe(PATH);
    expect(FILE_NAME).toBe(`spot-${UUID}.jpg`);
    expect(new Uint8Array(body as ArrayBuffer)).toEqual(jpegBytes(100));
    expect(options).toEqual({ contentType: 'image/jpeg', cacheControl: '31536000', upsert: false });
  });

  it('asks to sign in first without a session, before reading anything', async () => {
    backend.session = null;
    const failure = await uploadPhoto(LOCAL).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Sign in first', status: 401 });
    expect(readBytes).not.toHaveBeenCalled();
    expect(backend.upload).not.toHaveBeenCalled();
  });

  it('refuses a file that is too large before any upload', async () => {
    readBytes.mockResolvedValueOnce(jpegBytes(2_500_001));
    await expect(uploadPhoto(LOCAL)).rejects.toMatchObject({
      message: 'That photo is too large. Choose another one.',
      field: 'photo',
    });
    expect(backend.upload).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a row-level security refusal',
      { error: { message: 'new row violates row-level security policy' } },
      'You have uploaded a lot of photos lately. Try again tomorrow, or save without the new photo.',
    ],
    [
      'a failed network request',
      { error: { message: 'Network request failed' } },
      'Could not send the photo. Check your connection and try again.',
    ],
    [
      'any other error',
      { error: { message: 'The resource already exists' } },
      'Could not send the photo. Try again, or save without it.',
    ],
    [
      'a thrown failure',
      new TypeError('Failed to fetch'),
      'Could not send the photo. Check your connection and try again.',
    ],
  ])('words %s for the photo field', async (_case, answer, message) => {
    backend.upload.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      return { data: null, ...answer };
    });
    const failure = await uploadPhoto(LOCAL).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormError);
    expect(failure).toMatchObject({ message, field: 'photo' });
  });
});

describe('discardUpload', () => {
  it('removes one of our uploads from the user folder', async () => {
    await discardUpload(FILE_NAME);
    expect(backend.remove).toHaveBeenCalledWith([PATH]);
  });

  it.each(['../other-user/' + FILE_NAME, 'avatar.jpg', FILE_NAME.toUpperCase()])(
    'leaves %p alone',
    async (name) => {
      await discardUpload(name);
      expect(backend.remove).not.toHaveBeenCalled();
    },
  );

  it('never fails', async () => {
    backend.remove.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(discardUpload(FILE_NAME)).resolves.toBeUndefined();
  });
});

describe('withPhoto', () => {
  it.each(['keep', 'remove'] as const)('hands %p to the send without uploading', async (change) => {
    const send = jest.fn(async (photo: string) => `sent ${photo}`);
    await expect(withPhoto({ stored: null, change }, send)).resolves.toBe(`sent ${change}`);
    expect(send).toHaveBeenCalledWith(change);
    expect(backend.upload).not.toHaveBeenCalled();
  });

  it('uploads a local photo first and sends its stored name', async () => {
    const send = jest.fn(async () => 'done');
    await expect(withPhoto(picked, send)).resolves.toBe('done');
    expect(send).toHaveBeenCalledWith(FILE_NAME);
  });

  it('never sends the record when the upload fails', async () => {
    backend.upload.mockResolvedValueOnce({ data: null, error: { message: 'policy' } });
    const send = jest.fn();
    await expect(withPhoto(picked, send)).rejects.toBeInstanceOf(FormError);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([400, 422, 499])('removes the upload when the record is refused with %p', async (status) => {
    const refusal = new ApiError('Name is taken', status);
    const failure = await withPhoto(picked, async () => Promise.reject(refusal)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBe(refusal);
    expect(backend.remove).toHaveBeenCalledWith([PATH]);
  });

  it.each([
    ['a lost answer', new TypeError('Network request failed')],
    ['a server error', new ApiError('Request failed (503)', 503)],
    ['a record stored without its answer', new ApiError('Saved', 409, { code: 'saved' })],
  ])('keeps the upload after %s, since the record may name it', async (_case, error) => {
    const failure = await withPhoto(picked, async () => Promise.reject(error)).catch(
      (caught: unknown) => caught,
    );
    expect(failure).toBe(error);
    expect(backend.remove).not.toHaveBeenCalled();
  });

  it('passes the refusal on even when removing the upload fails', async () => {
    backend.remove.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const refusal = new ApiError('Too long', 422);
    await expect(withPhoto(picked, async () => Promise.reject(refusal))).rejects.toBe(refusal);
  });

  it('keeps a stored photo by sending "keep"', async () => {
    const send = jest.fn(async () => 'ok');
    await withPhoto(storedPhoto('https://photos.test/a.jpg'), send);
    expect(send).toHaveBeenCalledWith('keep');
  });
});

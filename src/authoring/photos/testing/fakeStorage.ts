// Test stand-ins for the photo pipeline: the auth client's session and its file storage bucket,
// and the local files a shrunk photo is read from.

export const USER_ID = 'user-1';
export const UUID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
export const FILE_NAME = `spot-${UUID}.jpg`;

type StorageAnswer = { data: unknown; error: { message: string } | null };

const upload = jest.fn(async (..._args: unknown[]): Promise<StorageAnswer> => ({
  data: { path: 'p' },
  error: null,
}));
const remove = jest.fn(async (..._args: unknown[]): Promise<StorageAnswer> => ({ data: [], error: null }));

export const backend = {
  session: { user: { id: USER_ID }, access_token: 'a.b.c' } as object | null,
  upload,
  remove,
  bucket: jest.fn((_name: string) => ({ upload, remove })),
};

/** jest.mock('@/core/supabase', () => jest.requireActual('./testing/fakeStorage').supabaseMock) */
export const supabaseMock = {
  supabase: {
    auth: { getSession: async () => ({ data: { session: backend.session }, error: null }) },
    storage: { from: (name: string) => backend.bucket(name) },
  },
};

/** The start of a JPEG followed by `length - 2` bytes. */
export function jpegBytes(length = 64): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  return bytes;
}

export function resetBackend(): void {
  backend.session = { user: { id: USER_ID }, access_token: 'a.b.c' };
  backend.upload.mockClear();
  backend.upload.mockImplementation(async () => ({ data: { path: 'p' }, error: null }));
  backend.remove.mockClear();
  backend.remove.mockImplementation(async () => ({ data: [], error: null }));
  backend.bucket.mockClear();
}

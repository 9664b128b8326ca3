import { StorageClient } from './noStorage';
import { loadStorageModule } from './storageModule';

// Jest runs no dynamic imports; the real module is handed over as the bundle would fetch it.
jest.mock('./storageModule', () => ({
  loadStorageModule: jest.fn(async () => jest.requireActual('@supabase/storage-js')),
}));

// The stand-in must reach the service exactly as the real storage client does, once it is first used.
function recordingFetch() {
  const calls: { url: string; method: string; headers: Headers }[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), method: init?.method ?? 'GET', headers: new Headers(init?.headers) });
    return new Response(JSON.stringify({ Key: 'review-photos/u1/a.jpg' }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return { calls, fetch };
}

test('loads nothing until used, then uploads and removes through the real storage code', async () => {
  const { calls, fetch } = recordingFetch();
  const storage = new StorageClient('https://project.test/storage/v1', { apikey: 'anon' }, fetch);
  const bucket = storage.from('review-photos');
  expect(loadStorageModule).not.toHaveBeenCalled();

  const uploaded = await bucket.upload('u1/a.jpg', new Blob(['jpeg bytes']), {
    contentType: 'image/jpeg',
    upsert: false,
  });
  expect(uploaded.error).toBeNull();
  expect(calls[0]).toMatchObject({
    url: 'https://project.test/storage/v1/object/review-photos/u1/a.jpg',
    method: 'POST',
  });
  expect(calls[0]!.headers.get('apikey')).toBe('anon');
  expect(calls[0]!.headers.get('x-upsert')).toBe('false');

  await bucket.remove(['u1/a.jpg']);
  expect(loadStorageModule).toHaveBeenCalledTimes(1);
  expect(calls[1]).toMatchObject({
    url: 'https://project.test/storage/v1/object/review-photos',
    method: 'DELETE',
  });
});

test('a bucket is not taken for a promise', () => {
  const { fetch } = recordingFetch();
  const bucket = new StorageClient('https://project.test/storage/v1', {}, fetch).from('review-photos');
  expect((bucket as unknown as { then?: unknown }).then).toBeUndefined();
});

test('a storage code that failed to load is loaded again by the next upload', async () => {
  const { calls, fetch } = recordingFetch();
  jest.mocked(loadStorageModule).mockRejectedValueOnce(new Error('Loading module storage.js failed.'));
  const bucket = new StorageClient('https://project.test/storage/v1', {}, fetch).from('review-photos');
  const photo = () => bucket.upload('u1/a.jpg', new Blob(['jpeg bytes']), { contentType: 'image/jpeg' });
  await expect(photo()).rejects.toThrow('Loading module storage.js failed.');
  expect(calls).toHaveLength(0);

  const sent = await photo();
  expect(sent.error).toBeNull();
  expect(calls).toHaveLength(1);
  expect(loadStorageModule).toHaveBeenCalledTimes(2);
});

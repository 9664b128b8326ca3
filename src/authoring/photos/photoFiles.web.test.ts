import { deleteFromCache, localFileGone, readFileBytes } from './photoFiles.web';

describe('photo files in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the bytes behind a blob address', async () => {
    global.fetch = jest.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 1]))) as never;
    await expect(readFileBytes('blob:http://app.test/1')).resolves.toEqual(new Uint8Array([0xff, 0xd8, 1]));
  });

  it.each([
    ['an address that has gone', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error answer', async () => new Response('', { status: 404 })],
  ])('fails for %s', async (_case, answer) => {
    global.fetch = jest.fn(answer) as never;
    await expect(readFileBytes('blob:http://app.test/2')).rejects.toThrow();
  });

  it.each([
    [
      'a blob address that still leads to its file',
      async () => new Response(new Uint8Array([0xff, 0xd8])),
      false,
    ],
    ['one a reload has ended', async () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('%s is gone: %p', async (_case, answer, expected) => {
    global.fetch = jest.fn(answer) as never;
    await expect(localFileGone('blob:http://app.test/4')).resolves.toBe(expected);
  });

  it('lets go of blob addresses only', () => {
    const revoke = jest.fn();
    URL.revokeObjectURL = revoke;
    deleteFromCache('blob:http://app.test/3');
    deleteFromCache('https://photos.test/a.jpg');
    expect(revoke.mock.calls).toEqual([['blob:http://app.test/3']]);
  });
});

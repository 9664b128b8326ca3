import { File } from 'expo-file-system';

import { deleteFromCache, localFileGone } from './photoFiles';

const deleted: string[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app.ventulo/cache/' } },
  File: jest.fn().mockImplementation((uri: string) => ({
    exists: true,
    delete: () => deleted.push(uri),
  })),
}));

beforeEach(() => {
  deleted.length = 0;
  (File as unknown as jest.Mock).mockClear();
});

describe('deleteFromCache', () => {
  it.each([
    ['the picker copy in the cache', 'file:///data/user/0/app.ventulo/cache/ImagePicker/a.jpg', true],
    ['a folder whose name only starts like the cache', 'file:///data/user/0/app.ventulo/cache2/a.jpg', false],
    ['a path that climbs out of the cache', 'file:///data/user/0/app.ventulo/cache/../files/a.jpg', false],
    ['a photo in the phone library', 'content://media/external/images/media/12', false],
  ])('%s: deleted %p', (_case, uri, expected) => {
    deleteFromCache(uri);
    expect(deleted).toEqual(expected ? [uri] : []);
  });

  it('never fails', () => {
    (File as unknown as jest.Mock).mockImplementationOnce(() => ({
      exists: true,
      delete: () => {
        throw new Error('busy');
      },
    }));
    expect(() => deleteFromCache('file:///data/user/0/app.ventulo/cache/a.jpg')).not.toThrow();
  });
});

describe('localFileGone', () => {
  it.each([
    ['a file that is there', () => ({ exists: true }), false],
    ['a file that has left the phone', () => ({ exists: false }), true],
    [
      'an address that cannot be looked at',
      () => {
        throw new Error('not a file address');
      },
      false,
    ],
  ])('%s: %p', async (_case, file, expected) => {
    (File as unknown as jest.Mock).mockImplementationOnce(file);
    await expect(localFileGone('file:///data/user/0/app.ventulo/cache/a.jpg')).resolves.toBe(expected);
  });
});

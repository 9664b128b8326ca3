/*
 * Checks that a picked file wins over the stored photo, and that the stored one shows only while
 * the change is 'keep'.
 */
import { NO_PHOTO, shownPhoto, storedPhoto, type PhotoValue } from './photo';

describe('photo value', () => {
  test.each<[string, PhotoValue, string | null]>([
    ['no photo', NO_PHOTO, null],
    ['a kept service photo', storedPhoto('https://img/1.jpg'), 'https://img/1.jpg'],
    ['a removed service photo', { stored: 'https://img/1.jpg', change: 'remove' }, null],
    [
      'a picked file over a service photo',
      { stored: 'https://img/1.jpg', change: { uri: 'file:///p.jpg' } },
      'file:///p.jpg',
    ],
  ])('%s shows %s', (_case, photo, shown) => {
    expect(shownPhoto(photo)).toBe(shown);
  });

  // Compared by content, since `storedPhoto` builds a new object instead of returning `NO_PHOTO`.
  test.each([undefined, null])('storedPhoto of %s is no photo', (url) => {
    expect(storedPhoto(url)).toEqual(NO_PHOTO);
  });
});

import { readRewardCode } from './rewardCode';

describe('readRewardCode', () => {
  test.each([
    ['the shown form', 'VT-1A2B-3C4D', 'VT-1A2B-3C4D'],
    ['small letters', 'vt-1a2b-3c4d', 'VT-1A2B-3C4D'],
    ['blanks instead of hyphens', 'VT 1A2B 3C4D', 'VT-1A2B-3C4D'],
    ['no prefix', '1A2B-3C4D', 'VT-1A2B-3C4D'],
    ['no prefix and no hyphens', '1a2b3c4d', 'VT-1A2B-3C4D'],
    ['the prefix without hyphens', 'VT1A2B3C4D', 'VT-1A2B-3C4D'],
    ['blanks around and inside', '  vt – 1a2b · 3c4d \n', 'VT-1A2B-3C4D'],
    ['O where a zero stands', 'VT-1O2B-3C4D', 'VT-102B-3C4D'],
    ['I and L where ones stand', 'VT-IA2B-3C4l', 'VT-1A2B-3C41'],
    ['the prefix twice', 'VTVT-1A2B-3C4D', undefined],
    ['seven characters', 'VT-1A2B-3C4', undefined],
    ['nine characters', 'VT-1A2B-3C4D5', undefined],
    ['a G', 'VT-1A2B-3C4G', undefined],
    ['nothing typed', '   ', undefined],
  ])('%s: %p reads as %p', (_case, typed, code) => {
    expect(readRewardCode(typed)).toBe(code);
  });
});

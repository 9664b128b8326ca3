/*
 * Checks the walking texts at the values where rounding or wrapping decides the wording.
 */
import { bandText, directionOf, relativeAngle, walkTime } from './texts';

describe('walking texts', () => {
  // 4800 m is exactly 60 minutes, where the minutes part is dropped.
  test.each([
    [1800, '23 min'],
    [5000, '1 h 3 min'],
    [4800, '1 h'],
    [30, '1 min'],
    [9600, '2 h'],
  ])('%p m on foot takes about %p', (metres, text) => expect(walkTime(metres)).toBe(text));

  // 337.6 / 45 rounds to 8, which wraps to index 0, "ahead"; 200 / 45 rounds down to 4, "behind
  // you".
  test.each([
    [100, 'to your right'],
    [337.6, 'ahead'],
    [0, 'ahead'],
    [45, 'ahead to your right'],
    [180, 'behind you'],
    [200, 'behind you'],
    [225, 'behind you on the left'],
    [293, 'ahead to your left'],
  ])('a relative angle of %p degrees is %p', (angle, direction) =>
    expect(directionOf(angle)).toBe(direction),
  );

  // 10 - 350 is -340, and adding 360 gives 20.
  test.each([
    [10, 350, 20],
    [350, 10, 340],
    [90, 90, 0],
  ])('bearing %p facing %p is %p degrees round', (bearing, facing, angle) =>
    expect(relativeAngle(bearing, facing)).toBeCloseTo(angle),
  );

  test('in range names the staff at a staff-confirmed stop', () => {
    expect(bandText('in_range', false)).toBe("You're at the stop: collect now");
    expect(bandText('in_range', true)).toBe("You're at the stop: ask the staff for their code");
  });
});

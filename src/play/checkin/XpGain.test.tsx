/*
 * Checks the XP bar's start width, end width and text line under fake timers, with the
 * reduce-motion hook mocked. The animated cases look at the bar before time moves and again once
 * the delay and the move have passed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useReduceMotion } from '@/core/useReduceMotion';

import { XP_DELAY_MS, XP_MOVE_MS, XpGain } from './XpGain';

jest.mock('@/core/useReduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));
const reduceMotion = jest.mocked(useReduceMotion);

type Width = `${number}%`;
const fill = () => screen.getByTestId('xp-gain-fill');

beforeEach(() => {
  // The reduce-motion cases switch this to true, so it is set back before each test.
  reduceMotion.mockReturnValue(false);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Level 2 runs from 100 to 400 XP, level 3 from 400 to 900.
describe('XpGain', () => {
  test.each<[string, number, number, string | null, Width, Width, string]>([
    ['within a level', 175, 250, null, '25%', '50%', '+75 XP · Level 2 · 250 / 400 XP'],
    ['a level up', 350, 445, 'Level 3 reached!', '0%', '9%', '+95 XP · Level 3 · 445 / 900 XP'],
    ['two levels up', 50, 445, 'Level 3 reached!', '0%', '9%', '+395 XP · Level 3 · 445 / 900 XP'],
  ])(
    '%s: the bar moves from where it starts to the new progress',
    (_case, before, after, reached, from, to, line) => {
      render(<XpGain before={before} after={after} />);
      if (reached) expect(screen.getByText(reached)).toBeTruthy();
      else expect(screen.queryByText(/reached!$/)).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();
      expect(fill()).toHaveStyle({ width: from });
      // 300 + 900 ms plus 100 ms of slack: the timing has ended and the bar rests on its final
      // width.
      act(() => jest.advanceTimersByTime(XP_DELAY_MS + XP_MOVE_MS + 100));
      expect(fill()).toHaveStyle({ width: to });
    },
  );

  // No timer is advanced here: the width must be right straight after render. 445 XP is 45 of the
  // 500 in level 3, so 9%; 250 is 150 of the 300 in level 2, so 50%.
  test.each<[number, number, Width]>([
    [350, 445, '9%'],
    [175, 250, '50%'],
  ])('with reduce motion, %p to %p XP sets the bar at once', (before, after, to) => {
    reduceMotion.mockReturnValue(true);
    render(<XpGain before={before} after={after} />);
    expect(fill()).toHaveStyle({ width: to });
  });
});

import { playersLine, statusLine, stopCount } from './questLines';

describe('playersLine', () => {
  test.each([
    ['the service does not say', { status: 'live', players: null }, undefined],
    ['nobody yet on a live quest', { status: 'live', players: 0, finished: 0 }, 'No players yet'],
    ['nobody yet before it is live', { status: 'pending', players: 0, finished: 0 }, undefined],
    ['one player, none finished', { status: 'live', players: 1, finished: 0 }, '1 player'],
    ['three, one finished', { status: 'live', players: 3, finished: 1 }, '3 players · 1 finished'],
    ['players on a hidden quest still count', { status: 'hidden', players: 2 }, '2 players'],
  ])('%s', (_, quest, line) => {
    expect(playersLine(quest)).toBe(line);
  });
});

describe('statusLine', () => {
  test.each([
    ['live', 'quest', 'Everyone can find and play it.'],
    [
      'pending',
      'quest',
      'The Ventulo team will look at it soon. Until then only you can see it. You can still change it.',
    ],
    [
      'changes',
      'trail',
      'The Ventulo team would like a few changes before this trail goes live. Edit it and it goes back to them.',
    ],
    ['rejected', 'scavenger hunt', 'The Ventulo team decided not to publish this scavenger hunt.'],
    [
      'hidden',
      'quest',
      'This quest is not on Ventulo for players, and it cannot be changed here. Write to the Ventulo team if you want it back.',
    ],
    ['archived', 'quest', undefined],
  ])('%s', (status, label, line) => {
    expect(statusLine({ status, label })).toBe(line);
  });
});

test.each([
  [0, '0 stops'],
  [1, '1 stop'],
  [2, '2 stops'],
])('stopCount(%d) is "%s"', (count, words) => {
  expect(stopCount(count)).toBe(words);
});

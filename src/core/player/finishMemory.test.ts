import { finishShown, forgetFinishes, peekFinish, setFinish, type FinishRecord } from './finishMemory';

const NOW = Date.parse('2026-05-01T12:00:00.000Z');

function finish(trailId: string, secondsAgo: number, extra: Partial<FinishRecord> = {}): FinishRecord {
  return {
    trailId,
    points: 20,
    method: 'gps',
    newBadges: [],
    xpBefore: 80,
    xpAfter: 130,
    balance: 140,
    reward: null,
    lastStop: { lat: 52.37, lng: 4.9 },
    at: new Date(NOW - secondsAgo * 1000).toISOString(),
    ...extra,
  };
}

beforeEach(() => {
  forgetFinishes();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('peekFinish', () => {
  test.each([
    [0, true],
    [299, true],
    [299.999, true],
    [300, false],
    [301, false],
    [3600, false],
  ])('a record made %p s ago is kept: %p', (secondsAgo, kept) => {
    const record = finish('t1', secondsAgo);
    setFinish(record);
    expect(peekFinish('t1')).toBe(kept ? record : undefined);
    // Once too old it is gone for good, not merely hidden.
    expect(peekFinish('t1')).toBe(kept ? record : undefined);
  });

  test('a record grows too old while it waits', () => {
    const record = finish('t1', 0);
    setFinish(record);
    jest.setSystemTime(NOW + 299_000);
    expect(peekFinish('t1')).toBe(record);
    jest.setSystemTime(NOW + 300_000);
    expect(peekFinish('t1')).toBeUndefined();
    jest.setSystemTime(NOW);
    expect(peekFinish('t1')).toBeUndefined();
  });

  test('a record with an unreadable time is dropped', () => {
    setFinish(finish('t1', 0, { at: 'soon' }));
    expect(peekFinish('t1')).toBeUndefined();
  });

  test('records of other quests are separate', () => {
    const one = finish('t1', 10);
    setFinish(one);
    expect(peekFinish('t2')).toBeUndefined();
    expect(peekFinish('t1')).toBe(one);
  });
});

describe('setFinish and finishShown', () => {
  test('a newer finish of the same quest replaces the older one', () => {
    const older = finish('t1', 60);
    const newer = finish('t1', 5, { points: 0 });
    setFinish(older);
    setFinish(newer);
    expect(peekFinish('t1')).toBe(newer);
  });

  test('showing a replaced record leaves the newer one in place', () => {
    const older = finish('t1', 60);
    const newer = finish('t1', 5);
    setFinish(older);
    setFinish(newer);
    finishShown(older);
    expect(peekFinish('t1')).toBe(newer);
    finishShown(newer);
    expect(peekFinish('t1')).toBeUndefined();
  });

  test('an equal copy is not the shown record', () => {
    const record = finish('t1', 5);
    setFinish(record);
    finishShown({ ...record });
    expect(peekFinish('t1')).toBe(record);
  });

  test('forgetFinishes removes every quest', () => {
    setFinish(finish('t1', 5));
    setFinish(finish('t2', 5));
    forgetFinishes();
    expect(peekFinish('t1')).toBeUndefined();
    expect(peekFinish('t2')).toBeUndefined();
  });
});

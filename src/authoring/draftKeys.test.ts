/*
 * Checks that forgetting drafts removes the quest, spot and photo keys of other users and leaves
 * the rest of the store alone. Tests fill the store with drafts, some with look-alike keys beside
 * them, run `forgetDrafts` for a user id or null, and compare what remains.
 */
import { store } from '@/core/storage';

import { forgetDrafts, photoForKey, questDraftKey, spotDraftKey } from './draftKeys';

const A = 'user-a';
const B = 'user-b';

const draftsOf = (id: string) => [questDraftKey(id), spotDraftKey(id), photoForKey(id)];

// Keys that look alike but are not drafts, or belong to other parts of the app.
const OTHERS = [
  'vt-tickets:user-b',
  'vt-last-user',
  'vt-store-review-asked',
  'vt-quest-drafts:user-b',
  'x-vt-quest-draft:user-b',
  'sb-auth-token',
];

function seed(keys: string[]) {
  // Photo marks are plain text and the rest JSON, though `forgetDrafts` decides by key and does
  // not read values.
  for (const key of keys) store.set(key, key.startsWith('vt-photo-for:') ? 'cover' : '{}');
}

/**
 * Sorted, so the comparisons do not depend on the order in which the store lists its keys.
 */
const keysNow = () => [...store.keys()].sort();

beforeEach(() => {
  for (const key of store.keys()) store.remove(key);
  jest.restoreAllMocks();
});

describe('forgetDrafts', () => {
  test.each([
    ['A keeps A and removes B', A, [...draftsOf(A), ...OTHERS]],
    ['B keeps B and removes A', B, [...draftsOf(B), ...OTHERS]],
    ['null removes every draft', null, OTHERS],
    ['a third user removes both', 'user-c', OTHERS],
  ])('%s', (_name, user, left) => {
    seed([...draftsOf(A), ...draftsOf(B), ...OTHERS]);
    forgetDrafts(user);
    expect(keysNow()).toEqual([...left].sort());
  });

  test("a user id that only starts with the kept id is another user's", () => {
    // `user-ax` begins with the kept `user-a`; its drafts go because the whole key is compared.
    seed([...draftsOf(A), ...draftsOf(`${A}x`)]);
    forgetDrafts(A);
    expect(keysNow()).toEqual([...draftsOf(A)].sort());
  });

  test('keeps the stored values of the kept user untouched', () => {
    store.set(questDraftKey(A), '{"title":"Old town"}');
    store.set(photoForKey(A), 'stop-2');
    forgetDrafts(A);
    expect(store.getString(questDraftKey(A))).toBe('{"title":"Old town"}');
    expect(store.getString(photoForKey(A))).toBe('stop-2');
  });

  test('an empty store stays empty', () => {
    expect(() => forgetDrafts(A)).not.toThrow();
    expect(() => forgetDrafts(null)).not.toThrow();
    expect(keysNow()).toEqual([]);
  });

  test('a failing store ends the walk silently', () => {
    seed([...draftsOf(B), ...OTHERS]);
    const remove = jest.spyOn(store, 'remove').mockImplementationOnce(() => {
      throw new Error('disk');
    });
    expect(() => forgetDrafts(A)).not.toThrow();
    // The first removal throws and ends the loop, so B's other two drafts are not tried.
    expect(remove).toHaveBeenCalledTimes(1);
    // Now the listing itself fails, before any key is chosen.
    jest.spyOn(store, 'keys').mockImplementation(() => {
      throw new Error('disk');
    });
    expect(() => forgetDrafts(null)).not.toThrow();
  });
});

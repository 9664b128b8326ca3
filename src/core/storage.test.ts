import type { KeyValueStore } from './keyValueStore';

// Known bytes in place of secure random ones, so the key made from them can be read back.
const mockRandomBytes = jest.fn((count: number) => Uint8Array.from({ length: count }, (_, i) => i * 16 + 1));
jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => mockRandomBytes(count) }));
// The store itself (its in-memory form here), with what it was opened with recorded.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

const KEY_NAME = 'vt-store-key';
const MADE_KEY = '01112131415161718191a1b1c1d1e1f1';

type Started = {
  store: KeyValueStore;
  /** The key the store was opened with. */
  opened: { encryptionKey?: string; encryptionType?: string };
  /** What the keystore holds afterwards. */
  kept: string | null;
  keystoreWrites: unknown[][];
};

/** One start of the app, with `kept` already in the keystore from an earlier one. */
function start(kept?: string): Started {
  let started: Started | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each start loads the modules anew */
    const secure = require('expo-secure-store');
    secure.__reset();
    if (kept !== undefined) secure.setItem(KEY_NAME, kept);
    const setItem = jest.spyOn(secure, 'setItem');
    const { store }: typeof import('./storage') = require('./storage');
    const createMMKV = require('react-native-mmkv').createMMKV as jest.Mock;
    /* eslint-enable @typescript-eslint/no-require-imports */
    started = {
      store,
      opened: createMMKV.mock.calls[0]![0],
      kept: secure.getItem(KEY_NAME),
      keystoreWrites: setItem.mock.calls,
    };
  });
  return started!;
}

beforeEach(() => mockRandomBytes.mockClear());

describe('the phone store', () => {
  test.each([
    ['the first start', undefined],
    ['a start whose kept key was cut short', MADE_KEY.slice(0, 20)],
  ])(
    '%s makes a key from 16 secure random bytes, keeps it on this device only and opens with it',
    (_, kept) => {
      const { opened, kept: keptAfter, keystoreWrites } = start(kept);
      expect(mockRandomBytes.mock.calls).toEqual([[16]]);
      expect(opened).toMatchObject({ encryptionKey: MADE_KEY, encryptionType: 'AES-256' });
      expect(keptAfter).toBe(MADE_KEY);
      expect(keystoreWrites).toEqual([
        [KEY_NAME, MADE_KEY, { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' }],
      ]);
    },
  );

  test('a later start opens with the kept key and draws no new bytes', () => {
    const first = start();
    mockRandomBytes.mockClear();
    const later = start(first.kept ?? undefined);
    expect(mockRandomBytes).not.toHaveBeenCalled();
    expect(later.keystoreWrites).toEqual([]);
    expect(later.opened.encryptionKey).toBe(first.opened.encryptionKey);
  });

  test('keeps, lists and removes text values', () => {
    const { store } = start();
    store.set('vt-last-user', '"u1"');
    store.set('vt-tickets:u1', '[]');
    expect(store.getString('vt-last-user')).toBe('"u1"');
    expect(store.keys().sort()).toEqual(['vt-last-user', 'vt-tickets:u1']);
    store.remove('vt-last-user');
    expect(store.getString('vt-last-user')).toBeUndefined();
    expect(store.keys()).toEqual(['vt-tickets:u1']);
  });
});

import { profileOf } from '@/testing/records';

import { keepOnlyUser, lastStoredUser, profileLoaded, registerUserStore, type UserStore } from './userStores';

const registered: (() => void)[] = [];
function add(store: UserStore): UserStore {
  registered.push(registerUserStore(store));
  return store;
}
afterEach(() => {
  for (const remove of registered.splice(0)) remove();
});

describe('user stores', () => {
  test('one store that throws does not keep the others from clearing or keeping', () => {
    const broken = add({
      keepOnly: jest.fn(() => {
        throw new Error('full');
      }),
      profileLoaded: jest.fn(() => {
        throw new Error('full');
      }),
    });
    const sound = add({ keepOnly: jest.fn(), profileLoaded: jest.fn() });
    const profile = profileOf('u1');

    keepOnlyUser('u1');
    keepOnlyUser(null);
    profileLoaded(profile);

    for (const store of [broken, sound]) {
      expect(jest.mocked(store.keepOnly).mock.calls).toEqual([['u1'], [null]]);
      expect(store.profileLoaded).toHaveBeenCalledWith(profile);
    }
  });

  test.each<[string, UserStore[], string | null]>([
    ['no store remembers anyone', [{ keepOnly: () => {} }], null],
    [
      'the first store that remembers someone answers',
      [
        { keepOnly: () => {}, lastUser: () => null },
        { keepOnly: () => {}, lastUser: () => 'u2' },
      ],
      'u2',
    ],
    [
      'a store that cannot be read remembers nobody',
      [
        {
          keepOnly: () => {},
          lastUser: () => {
            throw new Error('unreadable');
          },
        },
        { keepOnly: () => {}, lastUser: () => 'u3' },
      ],
      'u3',
    ],
  ])('last user: %s', (_name, stores, user) => {
    stores.forEach(add);
    expect(lastStoredUser()).toBe(user);
  });

  test('a store taken away is no longer asked', () => {
    const store = { keepOnly: jest.fn() };
    registerUserStore(store)();
    keepOnlyUser(null);
    expect(store.keepOnly).not.toHaveBeenCalled();
  });
});

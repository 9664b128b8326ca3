import type { Profile } from '@/core/records';

/**
 * What a store that keeps one user's data on the phone lends the player session. The stores live
 * in the features; the app shell registers them before the first session read, so the session
 * clears another user's data at start-up without reaching into any feature.
 */
export type UserStore = {
  /** Leaves on the phone only the data of `userId`; with null, nobody's. Never fails. */
  keepOnly: (userId: string | null) => void;
  /** The user whose data the phone still holds, if the store remembers one. */
  lastUser?: () => string | null;
  /** Keeps what the store needs of a profile just loaded for the signed-in user. Never fails. */
  profileLoaded?: (profile: Profile) => void;
};

const stores = new Set<UserStore>();

/** Adds a store; the answer takes it away again (for tests). */
export function registerUserStore(store: UserStore): () => void {
  stores.add(store);
  return () => {
    stores.delete(store);
  };
}

// One store that fails must not keep the others from clearing their data.
function each(run: (store: UserStore) => void): void {
  for (const store of stores) {
    try {
      run(store);
    } catch {
      // The store's own data stays as it was; the others go on.
    }
  }
}

/** Leaves on the phone only the data of `userId` in every store; with null, nobody's. */
export function keepOnlyUser(userId: string | null): void {
  each((store) => store.keepOnly(userId));
}

/** The last user a store remembers, the first store that remembers one. */
export function lastStoredUser(): string | null {
  for (const store of stores) {
    try {
      const user = store.lastUser?.();
      if (user) return user;
    } catch {
      // A store that cannot be read remembers nobody.
    }
  }
  return null;
}

/** Hands a profile just loaded for the signed-in user to every store that keeps some of it. */
export function profileLoaded(profile: Profile): void {
  each((store) => store.profileLoaded?.(profile));
}

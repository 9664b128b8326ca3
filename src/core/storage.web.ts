import type { KeyValueStore } from './keyValueStore';

// The browser build keeps its values in localStorage; a browser that refuses storage
// (private mode, blocked cookies) behaves as an empty store instead of failing.
function local(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const store: KeyValueStore = {
  getString(key) {
    return local()?.getItem(key) ?? undefined;
  },
  set(key, value) {
    try {
      local()?.setItem(key, value);
    } catch {
      // Quota exceeded: the value is simply not kept.
    }
  },
  remove(key) {
    local()?.removeItem(key);
  },
  keys() {
    const storage = local();
    if (!storage) return [];
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) out.push(key);
    }
    return out;
  },
};

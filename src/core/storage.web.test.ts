import { store } from './storage.web';

/** A browser's localStorage; `quota` is how many values it holds before refusing more. */
function browserStorage(quota = Infinity): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      if (!values.has(key) && values.size >= quota) throw new Error('QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

function browserHas(read: () => Storage) {
  Object.defineProperty(globalThis, 'localStorage', { get: read, configurable: true });
}

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('the browser store', () => {
  test('keeps, lists and removes text values in localStorage', () => {
    const local = browserStorage();
    browserHas(() => local);
    store.set('vt-last-user', '"u1"');
    store.set('vt-tickets:u1', '[]');
    expect(local.getItem('vt-last-user')).toBe('"u1"');
    expect(store.getString('vt-last-user')).toBe('"u1"');
    expect(store.keys()).toEqual(['vt-last-user', 'vt-tickets:u1']);
    store.remove('vt-last-user');
    expect(store.getString('vt-last-user')).toBeUndefined();
    expect(store.keys()).toEqual(['vt-tickets:u1']);
  });

  test('a browser that refuses storage reads as an empty store and takes writes without failing', () => {
    browserHas(() => {
      throw new Error('SecurityError');
    });
    expect(() => store.set('vt-last-user', '"u1"')).not.toThrow();
    expect(() => store.remove('vt-last-user')).not.toThrow();
    expect(store.getString('vt-last-user')).toBeUndefined();
    expect(store.keys()).toEqual([]);
  });

  test('a full store drops the new value and keeps the ones it has', () => {
    const local = browserStorage(1);
    browserHas(() => local);
    store.set('vt-last-user', '"u1"');
    expect(() => store.set('vt-tickets:u1', '[]')).not.toThrow();
    expect(store.getString('vt-tickets:u1')).toBeUndefined();
    expect(store.keys()).toEqual(['vt-last-user']);
  });
});

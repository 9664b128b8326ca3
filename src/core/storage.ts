import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './keyValueStore';
import { PHONE_KEYS } from './phoneKeys';

const { key: KEY_NAME, check: keyCheck } = PHONE_KEYS.storeKey;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The store is encrypted; its key lives in the system keystore, made once per install.
function encryptionKey(): string {
  const existing = SecureStore.getItem(KEY_NAME);
  if (existing && keyCheck.safeParse(existing).success) return existing;
  const made = hex(getRandomBytes(16));
  SecureStore.setItem(KEY_NAME, made, { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
  return made;
}

const mmkv = createMMKV({ id: 'ventulo', encryptionKey: encryptionKey(), encryptionType: 'AES-256' });

export const store: KeyValueStore = {
  getString: (key) => mmkv.getString(key),
  set: (key, value) => mmkv.set(key, value),
  remove: (key) => void mmkv.remove(key),
  keys: () => mmkv.getAllKeys(),
};

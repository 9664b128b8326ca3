import type { ZodType, ZodTypeDef } from 'zod/v3';

import { jsonOf } from './jsonOf';
import { store } from './storage';

/** Reads a JSON value kept under `key`; a missing, unreadable or wrongly shaped value reads as absent. */
export function readStored<T>(key: string, schema: ZodType<T, ZodTypeDef, unknown>): T | undefined {
  const text = store.getString(key);
  return text === undefined ? undefined : jsonOf(text, schema);
}

export function writeStored(key: string, value: unknown): void {
  store.set(key, JSON.stringify(value));
}

/** A value kept as plain text rather than JSON. */
export function readStoredText(key: string): string | undefined {
  return store.getString(key);
}

export function writeStoredText(key: string, text: string): void {
  store.set(key, text);
}

export function removeStored(key: string): void {
  store.remove(key);
}

export function storedKeys(): string[] {
  return store.keys();
}

/** The auth client's session storage: the same encrypted store, so tokens never sit in the clear. */
export const authStorage = {
  getItem: (key: string): string | null => store.getString(key) ?? null,
  setItem: (key: string, value: string): void => store.set(key, value),
  removeItem: (key: string): void => store.remove(key),
};

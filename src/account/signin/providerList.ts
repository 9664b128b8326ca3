import { z } from 'zod/v3';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/core/config';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '@/core/deadline';
import { PHONE_KEYS } from '@/core/phoneKeys';
import { readStored, writeStored } from '@/core/stored';

export const AUTH_PROVIDERS_KEY = PHONE_KEYS.authProviders.key;
/** What is offered before the auth service has answered. */
export const FIRST_PROVIDERS: readonly string[] = ['google'];

const settingsSchema = z.object({ external: z.record(z.string(), z.unknown()).optional() });

// One request for every screen that asks; kept once it succeeds, forgotten when it fails.
let shared: Promise<readonly string[]> | undefined;
let known: readonly string[] | undefined;

// A stalled answer ends as a failed one, so that a later screen asks again.
const fetchSettings = fetchWithin(() => REQUEST_TIMEOUT_MS);

async function askSettings(): Promise<readonly string[]> {
  const response = await fetchSettings(`${SUPABASE_URL}/auth/v1/settings`, {
    headers: { apikey: SUPABASE_ANON_KEY ?? '', Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`settings ${response.status}`);
  const body = settingsSchema.parse(await response.json());
  const names = Object.entries(body.external ?? {})
    .filter(([, on]) => on === true)
    .map(([name]) => name);
  writeStored(AUTH_PROVIDERS_KEY, names);
  known = names;
  return names;
}

function lastKnown(): readonly string[] {
  try {
    return readStored(AUTH_PROVIDERS_KEY, PHONE_KEYS.authProviders.check) ?? FIRST_PROVIDERS;
  } catch {
    return FIRST_PROVIDERS;
  }
}

/** The providers the auth service has switched on; the stored list when it cannot be asked. Never fails. */
export function providerList(): Promise<readonly string[]> {
  if (!shared) {
    shared = askSettings().catch(() => {
      shared = undefined;
      return lastKnown();
    });
  }
  return shared;
}

/** The answer of a request that already succeeded in this process, if any. */
export function knownProviders(): readonly string[] | undefined {
  return known;
}

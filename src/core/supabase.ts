import { createClient, processLock, type SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from './config';
import './cryptoShim';
import { fetchWithin, REQUEST_TIMEOUT_MS } from './deadline';
import { sessionKey } from './phoneKeys';
import { authStorage } from './stored';

const SESSION_KEY = SUPABASE_URL ? sessionKey(SUPABASE_URL) : undefined;

/** A photo of up to 2.5 MB going up on a slow connection takes longer than an answer coming down. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** The limit of one call: photo storage gets the upload's, sign-in and database functions the usual one. */
export function limitFor(url: string): number {
  const path = url.split('?')[0] ?? '';
  return path.includes('/storage/v1/') ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

function makeClient(): SupabaseClient | undefined {
  if (!SUPABASE_URL || !SUPABASE_ANON_KEY) return undefined;
  return createClient(SUPABASE_URL, SUPABASE_ANON_KEY, {
    // Sign-in, the database functions and photo storage all call through this fetch.
    global: { fetch: fetchWithin(limitFor) },
    auth: {
      storage: authStorage,
      storageKey: SESSION_KEY,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
      lock: processLock,
    },
  });
}

/** The one auth client of the app; absent when sign-in is not configured. */
export const supabase = makeClient();

/**
 * Removes the stored session from this phone without asking the auth service. Only for a session
 * that must not stay even when the service cannot be reached to end it, such as a deleted account's;
 * the client sends no event for it.
 */
export function dropStoredSession(): void {
  if (!SESSION_KEY) return;
  for (const suffix of ['', '-code-verifier', '-user']) authStorage.removeItem(SESSION_KEY + suffix);
}

// Refresh tokens only while the app is in front.
if (supabase) {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
}

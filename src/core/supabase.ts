import { createClient, processLock, type SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from './config';
import './cryptoShim';
import { authStorage } from './stored';

function makeClient(): SupabaseClient | undefined {
  if (!SUPABASE_URL || !SUPABASE_ANON_KEY) return undefined;
  return createClient(SUPABASE_URL, SUPABASE_ANON_KEY, {
    auth: {
      storage: authStorage,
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

// Refresh tokens only while the app is in front.
if (supabase) {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
}

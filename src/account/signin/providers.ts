import { useEffect, useState } from 'react';

import { SUPABASE_URL } from '@/core/config';
import { supabase } from '@/core/supabase';

import { FIRST_PROVIDERS, knownProviders, providerList } from './providerList';

export type SignInProviders = { google: boolean; apple: boolean };

/** Which sign-in providers the auth service has switched on. Apple is never offered. */
export function useSignInProviders(): SignInProviders {
  const [names, setNames] = useState<readonly string[]>(() => knownProviders() ?? FIRST_PROVIDERS);
  useEffect(() => {
    if (!supabase || !SUPABASE_URL) return;
    let shown = true;
    void providerList().then((outcome) => {
      if (shown) setNames(outcome);
    });
    return () => {
      shown = false;
    };
  }, []);
  return { google: names.includes('google'), apple: false };
}

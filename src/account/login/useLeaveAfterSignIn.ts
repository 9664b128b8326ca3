import type { Session } from '@supabase/auth-js';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

import { safeNext } from '@/ui/safeNext';

/**
 * Once a session exists while this login screen has focus, leave it: an e-mail form pushed over
 * another login screen goes back to it; otherwise on to `next` (back through the stack when it
 * is there), else back, else to Explore. Leaves once per screen, so a token refresh that
 * arrives during the way out cannot pop a second screen.
 */
export function useLeaveAfterSignIn(
  session: Session | null,
  next: string | string[] | undefined,
  over: boolean,
) {
  const router = useRouter();
  const left = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!session || left.current) return;
      left.current = true;
      const target = safeNext(next);
      if (over && router.canGoBack()) router.back();
      else if (target) router.dismissTo(target as Href);
      else if (router.canGoBack()) router.back();
      else router.replace('/');
    }, [session, next, over, router]),
  );
}

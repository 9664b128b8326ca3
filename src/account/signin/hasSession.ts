import { supabase } from '@/core/supabase';

/** Whether the auth client holds a session now; a failing read counts as none. */
export async function hasSession(): Promise<boolean> {
  if (!supabase) return false;
  try {
    const { data } = await supabase.auth.getSession();
    return Boolean(data.session);
  } catch {
    return false;
  }
}

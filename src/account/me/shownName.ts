import { t } from '@/core/i18n/i18n';
import type { Profile } from '@/core/records';

/** The name on the Me card: the chosen name, else the e-mail's local part, else "Explorer". */
export function shownName(me: Pick<Profile, 'user' | 'profile'>): string {
  const chosen = me.profile?.display_name;
  if (chosen) return chosen;
  const local = me.user.email?.split('@')[0];
  return local || t('Explorer');
}

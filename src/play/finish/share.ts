import { API_URL } from '@/core/config';
import { t } from '@/core/i18n/i18n';
import type { Trail } from '@/core/records';
import { supabase } from '@/core/supabase';
import { openShareSheet } from '@/ui/shareSheet';

export function finishedLink(questId: string): string | undefined {
  return API_URL ? `${API_URL}/finished/${encodeURIComponent(questId)}` : undefined;
}

/** Shares the finished quest and counts the share; a dismissed sheet or any failure stays silent. */
export async function shareFinish(quest: Pick<Trail, 'id' | 'title'>): Promise<void> {
  const link = finishedLink(quest.id);
  if (!link) return;
  let shared: boolean;
  try {
    shared = await openShareSheet(
      t('I just finished {quest} on Ventulo. {link}', { quest: quest.title, link: link }),
    );
  } catch {
    return;
  }
  if (!shared || !supabase) return;
  try {
    supabase.rpc('record_share', { p_kind: 'quest', p_id: quest.id }).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // The count is the service's business; the player already shared.
  }
}

import { t } from '@/core/i18n/i18n';
import { Empty } from '@/ui/Empty';

/** An empty list of players: nobody named yet though some played, or nobody at all. */
export function NoPlayers({ played, live }: { played: boolean; live: boolean }) {
  return played ? (
    <Empty
      icon="👣"
      title={t('No names yet')}
      body={t('These people played before joining was needed, or left. You see who plays once they join.')}
    />
  ) : (
    <Empty
      icon="👣"
      title={t('No players yet')}
      body={live ? t('Share your quest so people find it.') : t('People can play it once it is live.')}
    />
  );
}

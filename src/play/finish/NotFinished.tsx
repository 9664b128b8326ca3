import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';
import { colors } from '@/ui/theme';

type Props = {
  /** Whether the first read of the stored session has finished. */
  ready: boolean;
  signedIn: boolean;
  /** Why the profile did not load. */
  meError: string | null;
  /** The profile loaded and shows no finish of this quest. */
  profileLoaded: boolean;
  refresh: () => void;
  done: () => void;
  openQuest: () => void;
};

/** What the finish screen shows while nothing tells yet that the quest was finished. */
export function NotFinished({ ready, signedIn, meError, profileLoaded, refresh, done, openQuest }: Props) {
  if (!signedIn) {
    if (!ready) return <Loading />;
    return (
      <View style={styles.screen}>
        <Empty
          icon="📡"
          title={t('Could not load your progress')}
          body={t('Could not reach Ventulo. Check your connection, then open this quest again.')}
        >
          <Button title={t('Done')} onPress={done} />
        </Empty>
      </View>
    );
  }
  if (meError) {
    return (
      <View style={styles.screen}>
        <LoadFailed title={t('Could not load your progress')} body={meError} onRetry={refresh} />
      </View>
    );
  }
  if (profileLoaded) {
    return (
      <View style={styles.screen}>
        <Empty
          icon="🧭"
          title={t('Not finished yet')}
          body={t('Collect every stop of this quest to finish it.')}
        >
          <Button title={t('Open the quest')} onPress={openQuest} />
        </Empty>
      </View>
    );
  }
  return <Loading />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});

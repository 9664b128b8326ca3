import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';
import { TabScreen } from '@/ui/TabScreen';
import { TopBar } from '@/ui/TopBar';

import { ProfilePage } from './me/ProfilePage';
import { Welcome } from './Welcome';

export function MeScreen() {
  useLanguage();
  const router = useRouter();
  const { ready, session, me, meError, refresh } = usePlayer();

  if (ready && !session) {
    return (
      <Welcome
        body={t('Find quests around you, collect spots, and earn badges and rewards.')}
        onClose={() => router.replace('/')}
      />
    );
  }

  const topBar = (
    <TopBar
      title={t('Me')}
      action={{ icon: 'settings-outline', label: t('Settings'), onPress: () => router.push('/settings') }}
    />
  );

  if (!session || !me) {
    return (
      <TabScreen>
        {topBar}
        <View style={styles.fill}>
          {session && meError ? (
            <LoadFailed
              title={t('Could not load your profile')}
              body={meError}
              onRetry={() => void refresh()}
            />
          ) : (
            <Loading />
          )}
        </View>
      </TabScreen>
    );
  }

  return (
    <TabScreen>
      <ProfilePage me={me} refresh={refresh} header={topBar} />
    </TabScreen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

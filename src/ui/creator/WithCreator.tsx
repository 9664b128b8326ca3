import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { webHost } from '@/core/webHost';
import type { CreatorHome } from '@/core/api/creatorRecords';
import { API_URL } from '@/core/config';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';

import { useCreator } from '@/core/creator/CreatorProvider';
import { NotAvailable } from './NotAvailable';
import { ProblemNote } from '@/ui/form/ProblemNote';

const WEB_HOST = webHost(API_URL);

/** Shows its content once the creator home record is there, and otherwise why not. */
export function WithCreator({ children }: { children: (home: CreatorHome) => ReactNode }) {
  useLanguage();
  const { status, data, problem, refresh } = useCreator();
  if (data) return <>{children(data)}</>;
  if (status === 'unavailable') {
    return (
      <NotAvailable
        body={t(
          'Making spots and quests in the app is on its way. Until then you can make them on {WEB_HOST}.',
          { WEB_HOST: WEB_HOST },
        )}
      />
    );
  }
  if (status === 'failed' && problem?.kind === 'signed_out') {
    return (
      <View style={styles.centred}>
        <ProblemNote problem={problem} />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <LoadFailed
        title={t('Could not load your things')}
        body={problem?.message ?? t('Try again in a moment.')}
        onRetry={() => void refresh()}
      />
    );
  }
  return <Loading />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', padding: 24 },
});

import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Empty } from '@/ui/Empty';
import { LoadFailed } from '@/ui/LoadFailed';
import { Loading } from '@/ui/Loading';

import type { Problem } from '@/core/problem';
import { ProblemNote } from '@/ui/form/ProblemNote';

export type QuestNotLoadedProps = { problem: Problem | null | undefined; onRetry: () => void };

/** What a screen shows while its quest is not loaded: still loading, gone, signed out or failed. */
export function QuestNotLoaded({ problem, onRetry }: QuestNotLoadedProps) {
  useLanguage();
  if (!problem) return <Loading />;
  if (problem.kind === 'missing')
    return <Empty icon="🧭" title={t('No longer there')} body={problem.message} />;
  if (problem.kind === 'signed_out') {
    return (
      <View style={styles.centred}>
        <ProblemNote problem={problem} />
      </View>
    );
  }
  return <LoadFailed title={t('Could not open your quest')} body={problem.message} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', padding: 24 },
});

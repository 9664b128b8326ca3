import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { QUIET_TEXT, RewardTicket } from '@/rewards';
import { SectionTitle } from '@/ui/SectionTitle';
import { fontSize, lineHeight } from '@/ui/typeScale';

import type { RewardView } from './useFinishReward';

/** The reward ticket the quest gave, and where to find it again. */
export function RewardSection({ reward, explorerName }: { reward: RewardView; explorerName: string | null }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={t('Your reward')} />
      <RewardTicket {...reward} explorerName={explorerName} />
      <Text style={styles.note}>
        {t('You can open it again under Rewards › Your tickets, even with no signal.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  note: { fontSize: fontSize.note, color: QUIET_TEXT, textAlign: 'center', lineHeight: lineHeight.note },
});

import { StyleSheet, Text, View } from 'react-native';

import type { Trail } from '@/core/records';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

/** What finishing the quest earns, shown before the player starts. */
export function RewardNote({ reward }: { reward: NonNullable<Trail['reward']> }) {
  return (
    <View style={styles.box} testID="quest-reward">
      <Text style={styles.title}>{`🎁 ${reward.title}`}</Text>
      {reward.details ? <Text style={styles.details}>{reward.details}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.cream,
    borderColor: colors.stroke,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 4,
  },
  title: { fontSize: fontSize.large, fontWeight: '800', color: colors.ink },
  details: { fontSize: fontSize.small, lineHeight: lineHeight.small, color: colors.ink },
});

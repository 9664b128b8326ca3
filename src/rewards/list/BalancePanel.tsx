import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

/** The player's points at the top of Rewards, with a line when there is no session. */
export function BalancePanel({ shown, note }: { shown: string; note?: string }) {
  return (
    <View style={styles.balance}>
      <Text style={styles.label}>{t('Your points')}</Text>
      <Text style={styles.value}>{shown}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  balance: {
    marginHorizontal: 18,
    marginTop: 4,
    marginBottom: 8,
    padding: 18,
    borderRadius: radius.lg,
    backgroundColor: colors.dark,
    gap: 4,
  },
  label: { color: colors.white, fontSize: fontSize.small, fontWeight: '700' },
  value: {
    color: colors.gold,
    fontSize: fontSize.figure,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
  },
  note: { color: colors.white, fontSize: fontSize.small, lineHeight: lineHeight.small },
});

import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { alpha, colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { XpBar } from './XpBar';

export type LevelView = { levelUp?: number; from: number; to: number; still: boolean; line: string };

export function LevelBlock({ levelUp, from, to, still, line }: LevelView) {
  useLanguage();
  return (
    <View style={styles.block}>
      {levelUp !== undefined ? (
        <Text style={styles.levelUp}>{t('Level {levelUp} reached!', { levelUp: levelUp })}</Text>
      ) : null}
      <XpBar from={from} to={to} still={still} />
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: 8,
    marginTop: 8,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: alpha(colors.white, 0.18),
  },
  levelUp: { color: colors.gold, fontSize: fontSize.heading, fontWeight: '900' },
  line: { color: colors.white, fontSize: fontSize.small, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

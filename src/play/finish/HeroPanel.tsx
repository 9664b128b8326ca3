import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

type HeroPanelProps = {
  questLine: string;
  lines: readonly { text: string; gold?: boolean }[];
  children?: ReactNode;
};

/** The dark panel at the top: gold reads well only on a dark ground. */
export function HeroPanel({ questLine, lines, children }: HeroPanelProps) {
  useLanguage();
  return (
    <View style={styles.panel}>
      <Text style={styles.header} accessibilityRole="header" aria-level={2}>
        {t('Quest complete')}
      </Text>
      <Text style={styles.quest}>{questLine}</Text>
      {lines.map((line) => (
        <Text key={line.text} style={[styles.line, line.gold && styles.gold]}>
          {line.text}
        </Text>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.dark, borderRadius: radius.lg, padding: 20, gap: 8 },
  header: { color: colors.white, fontSize: fontSize.screen, fontWeight: '900' },
  quest: { color: colors.white, fontSize: fontSize.heading, fontWeight: '700', marginBottom: 4 },
  line: { color: colors.white, fontSize: fontSize.body, lineHeight: lineHeight.body },
  gold: { color: colors.gold, fontWeight: '800' },
});

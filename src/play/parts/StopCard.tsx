import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Spot } from '@/core/records';
import { colors, radius } from '@/ui/theme';
import { ISOLATED } from '@/ui/isolated';
import { fontSize, lineHeight } from '@/ui/typeScale';

export type StopCardProps = {
  stop: Spot;
  count: number;
  collected: boolean;
  /** The walking guidance, when the stop is one to walk to. */
  walking?: ReactNode;
};

function Block({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The stop on screen: where it is, its clue and task, and once collected its fact. */
export function StopCard({ stop, count, collected, walking }: StopCardProps) {
  useLanguage();
  return (
    <View style={styles.card}>
      {stop.image ? (
        <Image source={{ uri: stop.image }} style={styles.image} accessibilityIgnoresInvertColors alt="" />
      ) : null}
      <View style={styles.inner}>
        <Text style={styles.position}>
          {t('Spot {position} of {total}', { position: stop.position, total: count }) +
            (collected ? t(' · collected ✓') : '')}
        </Text>
        <Text style={styles.name} accessibilityRole="header" aria-level={2}>
          {stop.icon ? `${stop.icon} ${stop.name}` : stop.name}
        </Text>
        {stop.area ? <Text style={styles.area}>{stop.area}</Text> : null}
        {stop.clue ? <Block label={t('Clue')} text={stop.clue} /> : null}
        {stop.task ? <Block label={t('Task')} text={stop.task} /> : null}
        {collected && stop.fact ? <Block label={t('Did you know?')} text={stop.fact} /> : null}
        {walking}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  image: { width: '100%', height: 180, backgroundColor: colors.soft },
  inner: { padding: 16, gap: 8 },
  position: { color: colors.muted, fontSize: fontSize.note, fontWeight: '700' },
  name: { ...ISOLATED, color: colors.ink, fontSize: fontSize.title, fontWeight: '800' },
  area: { ...ISOLATED, color: colors.muted, fontSize: fontSize.small },
  block: { backgroundColor: colors.cream, borderRadius: radius.sm, padding: 10, gap: 2 },
  label: {
    color: colors.tealDark,
    fontSize: fontSize.caption,
    fontWeight: '800',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  text: { ...ISOLATED, color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
});

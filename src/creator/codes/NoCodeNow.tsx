import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import type { Problem } from '@/core/problem';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

type NoCodeNowProps = {
  /** The stop is known: its last code ran out. */
  expired: boolean;
  problem: Problem | undefined;
  size: number;
  onTryNow: () => void;
};

/** In the QR code's place while there is none: on its way, or why not, with a try at once. */
export function NoCodeNow({ expired, problem, size, onTryNow }: NoCodeNowProps) {
  return (
    <View style={[styles.gone, { width: size, minHeight: size }]} accessibilityRole="alert">
      <Text style={styles.goneTitle}>{expired ? t('This code has expired') : t('No code yet')}</Text>
      {problem ? (
        <>
          <Text style={styles.goneText}>{problem.message}</Text>
          <Text style={styles.goneText}>{t('A new code comes by itself as soon as it can.')}</Text>
          <Button title={t('Try now')} onPress={onTryNow} style={styles.tryNow} />
        </>
      ) : (
        <Text style={styles.goneText}>{t('Getting a new code…')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gone: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 20,
    borderRadius: radius.md,
    backgroundColor: colors.cream,
  },
  goneTitle: { color: colors.ink, fontSize: fontSize.heading, fontWeight: '800', textAlign: 'center' },
  goneText: {
    color: colors.muted,
    fontSize: fontSize.small,
    lineHeight: lineHeight.small,
    textAlign: 'center',
  },
  tryNow: { alignSelf: 'stretch' },
});

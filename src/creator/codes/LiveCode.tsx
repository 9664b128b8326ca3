import { StyleSheet, Text, View } from 'react-native';

import type { StopCode } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { CodeQr } from './CodeQr';

/** The countdown bar assumes codes are renewed every 30 seconds. */
export const CODE_PERIOD_S = 30;

/** "123 456", read out digit by digit. */
function Digits({ code }: { code: string }) {
  return (
    <Text
      style={styles.digits}
      accessibilityLabel={t('Code {digits}', { digits: code.split('').join(' ') })}
      // A new code is announced when it comes, politely; the seconds counting down are not.
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="stop-code-digits"
    >
      {`${code.slice(0, 3)} ${code.slice(3)}`}
    </Text>
  );
}

/** A stop's code as it is now: its QR code, its digits and the seconds until the next one. */
export function LiveCode({ code, size, secondsLeft }: { code: StopCode; size: number; secondsLeft: number }) {
  const fill = Math.min(1, secondsLeft / CODE_PERIOD_S);
  return (
    <>
      <View style={{ width: size, height: size }}>
        <CodeQr rows={code.qr} size={size} />
      </View>
      <Digits code={code.code} />
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${fill * 100}%` }]} testID="code-countdown" />
      </View>
      <Text style={styles.countdown}>
        {secondsLeft > 0
          ? t('New code in {secondsLeft} s', { secondsLeft: secondsLeft })
          : t('Getting a new code…')}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  digits: {
    color: colors.ink,
    fontSize: fontSize.giant,
    fontWeight: '900',
    letterSpacing: 6,
    fontVariant: ['tabular-nums'],
  },
  bar: {
    width: '80%',
    maxWidth: 360,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.stroke,
    overflow: 'hidden',
  },
  barFill: { height: 8, backgroundColor: colors.aqua },
  countdown: { color: colors.muted, fontSize: fontSize.small, fontVariant: ['tabular-nums'] },
});

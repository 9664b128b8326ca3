import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shortDateOf } from '@/core/dates';
import { dateLocale } from '@/core/i18n/formats';
import { t } from '@/core/i18n/i18n';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

const TICK_MS = 1000;

function clockTexts(now: Date) {
  const locale = dateLocale();
  const time = now.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
  const spoken = now.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  const date = shortDateOf(now);
  return {
    shown: `${time} · ${date}`,
    label: t('Live ticket, {spoken}, {date}', { spoken: spoken, date: date }),
  };
}

/** A running clock: a screenshot of a ticket stands still, a live ticket does not. */
export function LiveClock({ paused }: { paused: boolean }) {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    if (paused) return;
    const tick = () => setNow(new Date());
    // A clock that stood still while paused must not show the old time for a second.
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [paused]);

  const { shown, label } = clockTexts(now);
  return (
    <View style={styles.row} role="timer" accessible accessibilityLabel={label}>
      <View style={styles.dot} />
      <Text style={styles.text}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
  text: { fontSize: fontSize.small, fontWeight: '700', color: colors.ink, fontVariant: ['tabular-nums'] },
});

import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Rect, Svg } from '@/ui/svg';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { listedLine, stopFigureLine, totalsLine, type DropOut } from './dropOut';

const BAR_H = 10;

/** One stop's bar: the share of the listed players who collected it. */
function Bar({ share }: { share: number }) {
  return (
    <Svg width="100%" height={BAR_H} aria-hidden>
      <Rect x={0} y={0} width="100%" height={BAR_H} rx={BAR_H / 2} fill={colors.stroke} />
      {share > 0 ? (
        <Rect x={0} y={0} width={`${share * 100}%`} height={BAR_H} rx={BAR_H / 2} fill={colors.teal} />
      ) : null}
    </Svg>
  );
}

/**
 * How many of the listed players collected each stop, in the quest's order, so the stop that
 * loses people shows at a glance. Each line is read as its words and figures; the bars are not.
 */
export function DropOutChart({ figures }: { figures: DropOut }) {
  useLanguage();
  const { stops, listed, players, finished } = figures;
  return (
    <View style={styles.panel} testID="drop-out-chart">
      <View style={styles.head}>
        <Text style={styles.title}>{t('Stops collected')}</Text>
        <Text style={styles.totals}>{totalsLine(players, finished)}</Text>
      </View>
      <Text style={styles.listed}>{listedLine(listed)}</Text>
      <View role="list" style={styles.stops}>
        {stops.map((stop) => (
          <View
            key={stop.id}
            role="listitem"
            accessible
            accessibilityLabel={stopFigureLine(stop, listed)}
            style={styles.stop}
          >
            <View style={styles.line}>
              <Text style={styles.name}>
                {stop.position}. {stop.name}
              </Text>
              <Text style={styles.count}>{stop.collected}</Text>
            </View>
            <Bar share={stop.collected / listed} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.soft,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    padding: 12,
    gap: 4,
  },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  title: { color: colors.ink, fontSize: fontSize.body, fontWeight: '800' },
  totals: { color: colors.ink, fontSize: fontSize.note, fontWeight: '700', fontVariant: ['tabular-nums'] },
  listed: { color: colors.ink, fontSize: fontSize.note },
  stops: { gap: 8, marginTop: 6 },
  stop: { gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, color: colors.ink, fontSize: fontSize.small },
  count: { color: colors.ink, fontSize: fontSize.small, fontWeight: '800', fontVariant: ['tabular-nums'] },
});

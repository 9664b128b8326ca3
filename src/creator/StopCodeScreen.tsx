import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';
import { paramText } from '@/ui/routeParams';
import { colors } from '@/ui/theme';
import { useShowToStaff } from '@/ui/useShowToStaff';

import { LiveCode } from './codes/LiveCode';
import { NoCodeNow } from './codes/NoCodeNow';
import { stopName } from './codes/codeLines';
import { useStopCode } from './codes/useStopCode';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { backOr } from '@/ui/backOr';
import { fontSize } from '@/ui/typeScale';

/** Room the texts around the QR code take on the screen. */
const ROOM_AROUND_QR = 310;

/** As large as fits: the window's width, its height less the texts, and never above 460 points. */
export function qrSize(width: number, height: number, insets: { top: number; bottom: number }) {
  return Math.min(width - 16, Math.max(220, height - insets.top - insets.bottom - ROOM_AROUND_QR), 460);
}

/** A stop's live code, full screen, for a player to scan or type. */
export function StopCodeScreen() {
  useLanguage();
  const spot = paramText(useLocalSearchParams<{ spot?: string | string[] }>().spot);
  const router = useRouter();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { code, stop, secondsLeft, problem, over, again } = useStopCode(spot);
  useShowToStaff(!over);

  if (over) {
    const back = () => backOr(router, '/creator/codes');
    return (
      <View style={styles.centred}>
        <ProblemNote problem={problem} />
        <Button title={t('Back to your codes')} variant="outline" onPress={back} />
      </View>
    );
  }
  if (!stop && !problem) return <Loading label={t('Making your code…')} />;

  const size = qrSize(window.width, window.height, insets);
  return (
    // Nothing on it takes focus, so at a large text size the keyboard scrolls it by the scroller itself.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} focusable>
      {stop ? (
        <View style={styles.head}>
          <Text style={styles.name} accessibilityRole="header" aria-level={2}>
            {stopName(stop)}
          </Text>
          <Text style={styles.where}>
            {stop.trailTitle
              ? t('Stop {position} · {trailTitle}', { position: stop.position, trailTitle: stop.trailTitle })
              : t('Stop {position}', { position: stop.position })}
          </Text>
        </View>
      ) : null}
      {code ? (
        <LiveCode code={code} size={size} secondsLeft={secondsLeft} />
      ) : (
        <NoCodeNow expired={Boolean(stop)} problem={problem} size={size} onTryNow={again} />
      )}
      {stop ? (
        <Text style={styles.today}>
          {t('Confirmed today: {confirmedToday}', { confirmedToday: stop.confirmedToday })}
        </Text>
      ) : null}
      {code ? (
        problem ? (
          <Text style={styles.problem} accessibilityRole="alert">
            {problem.message}
          </Text>
        ) : (
          <Text style={styles.hint}>{t('Players scan it or type the digits.')}</Text>
        )
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', padding: 8, paddingBottom: 32, gap: 12 },
  centred: { flex: 1, justifyContent: 'center', padding: 24, gap: 16, backgroundColor: colors.white },
  head: { alignItems: 'center', gap: 2, paddingHorizontal: 8, paddingTop: 8 },
  name: { color: colors.ink, fontSize: fontSize.title, fontWeight: '800', textAlign: 'center' },
  where: { color: colors.muted, fontSize: fontSize.small, textAlign: 'center' },
  today: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  problem: { color: colors.danger, fontSize: fontSize.small, textAlign: 'center', paddingHorizontal: 16 },
  hint: { color: colors.muted, fontSize: fontSize.small, textAlign: 'center' },
});

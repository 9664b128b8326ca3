import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { distanceM, formatDistance, type Coords } from '@/location';
import { useFocusOnShow } from '@/ui/a11y/useFocusOnShow';
import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import type { CollectedCard } from '../checkin/useCheckIn';
import { XpGain } from '../checkin/XpGain';
import { placeOf } from '../playRules';
import { openWalking } from '../walking/WalkingSection';
import { TONE_BORDER, TONE_GROUND } from './tones';

export type CollectedCardViewProps = {
  card: CollectedCard | undefined;
  /** The player's live position, when the walking guidance has one. */
  here: Coords | undefined;
  onMapsFailed: () => void;
};

/** What the last check-in earned, and where to go next. */
export function CollectedCardView({ card, here, onMapsFailed }: CollectedCardViewProps) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {card ? <Card key={card.id} card={card} here={here} onMapsFailed={onMapsFailed} /> : null}
    </View>
  );
}

function Card({ card, here, onMapsFailed }: { card: CollectedCard } & Omit<CollectedCardViewProps, 'card'>) {
  useLanguage();
  const next = card.next;
  const nextPlace = next ? placeOf(next) : undefined;
  const from = here ?? card.from;
  const away = nextPlace && from ? ` ${formatDistance(distanceM(from, nextPlace))}` : '';
  // The card takes the place of the control that collected the stop: focus goes to its first
  // control, or to its message when it has none.
  const title = useRef<Text>(null);
  const walk = useRef<View>(null);
  useFocusOnShow(nextPlace ? walk : title);
  return (
    <View style={styles.card}>
      <Text ref={title} style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('{card} collected!', { card: card.name })}
      </Text>
      {card.lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <XpGain before={card.xpBefore} after={card.xpAfter} />
      {card.fact ? (
        <View style={styles.fact}>
          <Text style={styles.label}>{t('Did you know?')}</Text>
          <Text style={styles.line}>{card.fact}</Text>
        </View>
      ) : null}
      {next ? (
        <View style={styles.next}>
          <Text style={styles.nextLine}>
            {t('Next stop{away} · {next}', { away: away, next: next.name })}
          </Text>
          {nextPlace ? (
            <Button
              ref={walk}
              title={t('Walk there')}
              variant="outline"
              onPress={() => openWalking({ ...nextPlace, name: next.name }, onMapsFailed)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: TONE_GROUND.good,
    borderColor: TONE_BORDER.good,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 16,
    gap: 8,
  },
  title: { color: colors.ink, fontSize: fontSize.heading, fontWeight: '800' },
  line: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
  fact: { backgroundColor: colors.white, borderRadius: radius.sm, padding: 10, gap: 2 },
  label: {
    color: colors.tealDark,
    fontSize: fontSize.caption,
    fontWeight: '800',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  next: { gap: 8, marginTop: 4 },
  nextLine: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
});

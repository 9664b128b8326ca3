import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Trail } from '@/core/records';
import { colors, radius } from '@/ui/theme';

import { cardLabel, collectedCount, metaLine, plainCoverOf } from './explore/choices';
import { Photo } from '@/ui/Photo';
import { ISOLATED } from '@/ui/isolated';
import { progressProps } from '@/ui/a11y/progress';
import { useTextScale } from '@/ui/textScale';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { QuestLink } from './QuestLink';

const COVER_HEIGHT = 150;
const BODY_PADDING = 24;
/** The body's lines at the normal text size: category, two title lines, meta, progress, and the gaps. */
const BODY_LINES = 110;
const TITLE_LINE = 22;
const META_LINE = 17;
/** Above this text size a title keeps three lines instead of two, and the meta line two. */
const LARGE_TEXT = 1.3;
/**
 * Not counted in `questCardHeight`.
 */
export const QUEST_CARD_GAP = 14;

/**
 * Every card has this height, so lists place rows without measuring them. The text lines grow with
 * the reader's text size setting; the picture does not.
 */
export function questCardHeight(fontScale: number): number {
  // At a scale of 1 this is 150 + 24 + 110 = 284, and at 1.5 it is 150 + 24 + 165 = 339.
  return COVER_HEIGHT + bodyHeight(fontScale);
}

const titleLines = (fontScale: number) => (fontScale > LARGE_TEXT ? 3 : 2);
const metaLines = (fontScale: number) => titleLines(fontScale) - 1;

function bodyHeight(fontScale: number): number {
  const more = titleLines(fontScale) - 2;
  const lines = BODY_LINES + more * (TITLE_LINE + META_LINE);
  return BODY_PADDING + Math.ceil(lines * Math.max(1, fontScale));
}

/** The list item of search results, city lists and saved quests. */
export const QuestCard = memo(function QuestCard({ quest }: { quest: Trail }) {
  useLanguage();
  const { collectedSpotIds, completedTrailIds } = usePlayer();
  const cover = plainCoverOf(quest);
  const completed = completedTrailIds.has(quest.id);
  const collected = collectedCount(quest, collectedSpotIds);
  const title = cover && quest.emoji ? `${quest.emoji} ${quest.title}` : quest.title;
  const fontScale = useTextScale();
  const meta = [
    quest.duration,
    quest.distance,
    t('{n} spots', { n: quest.spots.length, count: quest.spots.length }),
  ];
  const done = completed ? t('✓ Completed') : undefined;
  return (
    <QuestLink
      quest={quest}
      label={cardLabel([quest.category, title, ...meta, done])}
      style={[styles.card, { height: questCardHeight(fontScale) }]}
      pressedStyle={styles.pressed}
    >
      {/* The picture takes what the text leaves of the card's fixed height: no empty bottom. */}
      <Photo address={cover} emoji={quest.emoji} style={styles.cover} />
      <View style={styles.body}>
        {quest.category ? (
          <Text style={styles.category} numberOfLines={1}>
            {quest.category.toUpperCase()}
          </Text>
        ) : null}
        {/* The card's height is fixed for its list: words beyond these lines are cut. */}
        <Text style={styles.title} numberOfLines={titleLines(fontScale)}>
          {title}
        </Text>
        <Text style={styles.meta} numberOfLines={metaLines(fontScale)}>
          {metaLine(meta)}
        </Text>
        {done ? (
          <Text style={styles.done}>{done}</Text>
        ) : collected > 0 ? (
          <View
            style={styles.track}
            {...progressProps(
              t('{collected} of {n} collected', {
                collected: collected,
                n: quest.spots.length,
                count: quest.spots.length,
              }),
              collected,
              Math.max(1, quest.spots.length),
            )}
          >
            <View
              testID="quest-card-progress"
              style={[styles.fill, { width: `${(100 * collected) / Math.max(1, quest.spots.length)}%` }]}
            />
          </View>
        ) : null}
      </View>
    </QuestLink>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  cover: { flex: 1, minHeight: COVER_HEIGHT },
  body: { paddingHorizontal: 14, paddingVertical: BODY_PADDING / 2, gap: 4 },
  category: { fontSize: fontSize.kicker, fontWeight: '800', letterSpacing: 0.8, color: colors.tealDark },
  title: {
    ...ISOLATED,
    fontSize: fontSize.cardTitle,
    lineHeight: lineHeight.relaxed,
    fontWeight: '800',
    color: colors.ink,
  },
  meta: { fontSize: fontSize.note, color: colors.muted },
  done: { fontSize: fontSize.note, fontWeight: '800', color: colors.success, marginTop: 2 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.stroke, overflow: 'hidden', marginTop: 6 },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.aqua },
});

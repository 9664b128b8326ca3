import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import type { Trail } from '@/core/records';
import { colors, radius } from '@/ui/theme';

import { QuestLink } from '../QuestLink';
import { cardLabel, coverOf, metaLine, progressPill, tierLabel } from './choices';
import { Photo } from '@/ui/Photo';
import { ISOLATED } from '@/ui/isolated';
import { fontSize, lineHeight, linesOf } from '@/ui/typeScale';
import { Pill } from './Pill';

export const QUEST_TILE_WIDTH = 220;

/** The line over a tile's title: the city, else (in a theme row) the tier, else what the quest is. */
export function tileKicker(quest: Trail, cityName: string | undefined, themed: boolean): string {
  return (
    cityName ||
    (themed && quest.tier ? tierLabel(quest.tier) : undefined) ||
    quest.category ||
    quest.kind ||
    t('Quest')
  );
}

export const QuestTile = memo(function QuestTile({
  quest,
  cityName,
  themed = false,
}: {
  quest: Trail;
  cityName?: string;
  themed?: boolean;
}) {
  useLanguage();
  const { collectedSpotIds, completedTrailIds } = usePlayer();
  const progress = progressPill(quest, collectedSpotIds, completedTrailIds);
  const kicker = tileKicker(quest, cityName, themed);
  const meta = [quest.duration, t('{n} stops', { count: quest.spots.length, n: quest.spots.length })];
  return (
    <QuestLink
      quest={quest}
      label={cardLabel([progress, kicker, quest.title, ...meta])}
      style={styles.tile}
      pressedStyle={styles.pressed}
    >
      <View style={styles.picture}>
        <Photo address={coverOf(quest)} emoji={quest.emoji} style={StyleSheet.absoluteFill} />
        {progress ? (
          <View style={styles.pill}>
            <Pill text={progress} />
          </View>
        ) : null}
      </View>
      <Text style={styles.kicker}>{kicker.toUpperCase()}</Text>
      <Text style={styles.title}>{quest.title}</Text>
      <Text style={styles.meta}>{metaLine(meta)}</Text>
    </QuestLink>
  );
});

const styles = StyleSheet.create({
  tile: { width: QUEST_TILE_WIDTH },
  pressed: { opacity: 0.85 },
  picture: { height: 132, borderRadius: radius.md, overflow: 'hidden' },
  pill: { position: 'absolute', top: 8, left: 8 },
  kicker: {
    marginTop: 8,
    fontSize: fontSize.kicker,
    fontWeight: '800',
    letterSpacing: 0.8,
    color: colors.tealDark,
  },
  // Two lines kept free, so tiles of one row line up; more when the title needs them.
  title: {
    ...ISOLATED,
    marginTop: 2,
    fontSize: fontSize.large,
    lineHeight: lineHeight.small,
    minHeight: linesOf('small', 2),
    fontWeight: '800',
    color: colors.ink,
  },
  meta: { marginTop: 2, fontSize: fontSize.note, color: colors.muted },
});

/*
 * Lays out one city's quests from top to bottom: a large card for the top pick, a busy line while
 * more quests are being built, a titled row of tiles for each theme, and a last row for the
 * remainder. The grouping arrives ready-made in the props, so the code here keeps no state and
 * only cuts and draws. Both kinds of row share one key function, one tile width and one cap on the
 * number of tiles.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import type { City, Trail } from '@/core/records';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { openCity } from '../openCity';
import { ROW_TILES, topPickLabel, type QuestTheme } from './choices';
import { HeroQuest } from './HeroQuest';
import { QUEST_TILE_WIDTH, QuestTile } from './QuestTile';
import { EDGE, TileRow, Section } from './Section';

/**
 * Kept outside the component so that the rows receive the same function on each render.
 */
const questKey = (quest: Trail) => quest.id;

type Props = {
  city: City;
  /**
   * Drawn as the large card only. Nothing below filters it out of the grouped lists, so a caller
   * that leaves it in them shows it twice.
   */
  topPick: Trail;
  /** The city's other quests, in themes and the rest. */
  grouped: { shown: QuestTheme[]; rest: Trail[] };
  /** The service is building more quests near the player. */
  generating: boolean;
};

/** The player's city: its top pick, a row for each theme and a row of the rest. */
export function CityQuests({ city, topPick, grouped, generating }: Props) {
  // A theme's note counts its whole list while the row stops at ROW_TILES, so the note can give a
  // higher number than the tiles on show. Theme titles act as React keys, so two shown themes must
  // not share one. The remainder's section disappears when its list is empty; a theme has no such
  // check and would keep its heading over an empty row.
  return (
    <>
      <HeroQuest quest={topPick} label={topPickLabel(city)} />
      {generating ? (
        <View style={styles.generating}>
          <ActivityIndicator size="small" color={colors.teal} accessibilityLabel={t('Loading')} />
          <Text style={styles.generatingText}>{t('Building more quests from places around you…')}</Text>
        </View>
      ) : null}
      {grouped.shown.map((theme) => (
        <Section
          key={`theme:${theme.title}`}
          title={theme.title}
          note={t('{count} in {city}', { count: theme.list.length, city: city.name })}
        >
          <TileRow
            items={theme.list.slice(0, ROW_TILES)}
            width={QUEST_TILE_WIDTH}
            keyOf={questKey}
            render={(quest) => <QuestTile quest={quest} themed />}
          />
        </Section>
      ))}
      {grouped.rest.length > 0 ? (
        <Section
          title={t('More in {city}', { city: city.name })}
          onSeeAll={() => openCity(city.id, city.name)}
        >
          <TileRow
            items={grouped.rest.slice(0, ROW_TILES)}
            width={QUEST_TILE_WIDTH}
            keyOf={questKey}
            render={(quest) => <QuestTile quest={quest} />}
          />
        </Section>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  generating: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: EDGE, paddingTop: 12 },
  generatingText: { color: colors.muted, fontSize: fontSize.small, flex: 1 },
});

import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import type { Trail } from '@/core/records';

import { HeroQuest } from './HeroQuest';
import { QUEST_TILE_WIDTH, QuestTile } from './QuestTile';
import { TileRow, Section } from './Section';

const questKey = (quest: Trail) => quest.id;

type Props = {
  /** The favourite quest of each other city; never empty. */
  world: Trail[];
  /** Whether the player's city has a top pick; without one the world's first quest is the hero. */
  hasTopPick: boolean;
  names: ReadonlyMap<string, string>;
};

/** "Around the world": the favourite quest in each other city. */
export function WorldQuests({ world, hasTopPick, names }: Props) {
  const [first, ...others] = world;
  const worldPick = hasTopPick ? undefined : first;
  const cityOf = (quest: Trail) => (quest.cityId ? names.get(quest.cityId) : undefined);
  return (
    <Section title={t('Around the world')} note={t('The favourite quest in each city')}>
      {worldPick ? (
        <View style={styles.worldPick}>
          <HeroQuest
            quest={worldPick}
            label={t('Top pick in {city}', { city: cityOf(worldPick) ?? t('the world') })}
          />
        </View>
      ) : null}
      <TileRow
        items={worldPick ? others : world}
        width={QUEST_TILE_WIDTH}
        keyOf={questKey}
        render={(quest) => <QuestTile quest={quest} cityName={cityOf(quest)} />}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  worldPick: { marginBottom: 14 },
});

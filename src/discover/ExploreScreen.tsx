import { router } from 'expo-router';
import { Fragment, useDeferredValue, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Trail } from '@/core/records';
import { TabScreen } from '@/ui/TabScreen';
import { colors } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';
import { fontSize } from '@/ui/typeScale';

import {
  citiesToExplore,
  cityNames,
  ROW_TILES,
  themes,
  topPickLabel,
  worldQuests,
  type CityToExplore,
} from './explore/choices';
import { CityTile, useCityTileWidth } from './explore/CityTile';
import { HeroQuest, HeroSkeleton } from './explore/HeroQuest';
import { QUEST_TILE_WIDTH, QuestTile } from './explore/QuestTile';
import { SearchField } from './explore/SearchField';
import { SearchResults } from './explore/SearchResults';
import { EDGE, Row, Section } from './explore/Section';
import { useFeatured } from './explore/useFeatured';
import { useSearch } from './explore/useSearch';
import { WhereLine } from './explore/WhereLine';
import { useNearby } from './NearbyProvider';
import { openCity } from './openCity';

type Block = { key: string; element: ReactElement };

const questKey = (quest: Trail) => quest.id;
const cityKey = (city: CityToExplore) => city.id;

export function ExploreScreen() {
  useLanguage();
  const nearby = useNearby();
  const featured = useFeatured();
  const search = useSearch();
  const cityWidth = useCityTileWidth();

  const city = nearby.city;
  const local = useMemo(() => (city ? nearby.trails : []), [city, nearby.trails]);
  const topPick = local[0];
  // The top pick is drawn at once; the rows of the city's other quests follow in the next render.
  const later = useDeferredValue(local);
  const grouped = useMemo(() => themes(later[0] === topPick ? later.slice(1) : []), [later, topPick]);
  const names = useMemo(() => cityNames(featured?.cities ?? [], nearby.cities), [featured, nearby.cities]);
  const toExplore = useMemo(
    () => citiesToExplore(featured?.trails ?? [], featured?.cities ?? [], nearby.cities, city?.id),
    [featured, nearby.cities, city],
  );
  const world = useMemo(() => worldQuests(featured?.trails ?? [], city?.id), [featured, city]);

  const refresh = nearby.reload;

  const blocks: Block[] = [{ key: 'where', element: <WhereLine /> }];

  if (nearby.loading && local.length === 0) {
    blocks.push({ key: 'skeleton', element: <HeroSkeleton /> });
  } else if (topPick && city) {
    blocks.push({ key: 'top', element: <HeroQuest quest={topPick} label={topPickLabel(city)} /> });
    if (nearby.generating) {
      blocks.push({
        key: 'generating',
        element: (
          <View style={styles.generating}>
            <ActivityIndicator size="small" color={colors.teal} accessibilityLabel={t('Loading')} />
            <Text style={styles.generatingText}>{t('Building more quests from places around you…')}</Text>
          </View>
        ),
      });
    }
    for (const theme of grouped.shown) {
      blocks.push({
        key: `theme:${theme.title}`,
        element: (
          <Section
            title={theme.title}
            note={t('{count} in {city}', { count: theme.list.length, city: city.name })}
          >
            <Row
              items={theme.list.slice(0, ROW_TILES)}
              width={QUEST_TILE_WIDTH}
              keyOf={questKey}
              render={(quest) => <QuestTile quest={quest} themed />}
            />
          </Section>
        ),
      });
    }
    if (grouped.rest.length > 0) {
      blocks.push({
        key: 'more',
        element: (
          <Section
            title={t('More in {city}', { city: city.name })}
            onSeeAll={() => openCity(city.id, city.name)}
          >
            <Row
              items={grouped.rest.slice(0, ROW_TILES)}
              width={QUEST_TILE_WIDTH}
              keyOf={questKey}
              render={(quest) => <QuestTile quest={quest} />}
            />
          </Section>
        ),
      });
    }
  }

  if (toExplore.length > 0) {
    blocks.push({
      key: 'cities',
      element: (
        <Section title={t('Cities to explore')} note={t('Famous walks, film scenes and hidden corners')}>
          <Row
            items={toExplore}
            width={cityWidth}
            keyOf={cityKey}
            render={(tile) => <CityTile {...tile} />}
          />
        </Section>
      ),
    });
  }

  if (world.length > 0) {
    const [first, ...others] = world;
    const worldPick = topPick ? undefined : first;
    const cityOf = (quest: Trail) => (quest.cityId ? names.get(quest.cityId) : undefined);
    blocks.push({
      key: 'world',
      element: (
        <Section title={t('Around the world')} note={t('The favourite quest in each city')}>
          {worldPick ? (
            <View style={styles.worldPick}>
              <HeroQuest
                quest={worldPick}
                label={t('Top pick in {city}', { city: cityOf(worldPick) ?? t('the world') })}
              />
            </View>
          ) : null}
          <Row
            items={worldPick ? others : world}
            width={QUEST_TILE_WIDTH}
            keyOf={questKey}
            render={(quest) => <QuestTile quest={quest} cityName={cityOf(quest)} />}
          />
        </Section>
      ),
    });
  } else if (!featured) {
    blocks.push({
      key: 'world-loading',
      element: (
        <ActivityIndicator
          style={styles.worldLoading}
          color={colors.teal}
          testID="world-loading"
          accessibilityLabel={t('Loading')}
        />
      ),
    });
  }

  return (
    <TabScreen>
      <TopBar
        title={t('Explore')}
        button={{ icon: 'add', label: t('Create'), onPress: () => router.push('/creator') }}
      />
      <SearchField
        text={search.text}
        searching={search.searching}
        onChange={search.change}
        onSubmit={search.submit}
        onClear={search.empty}
      />
      {search.results ? (
        <SearchResults
          results={search.results}
          text={search.text}
          failure={search.failure}
          onRetry={search.submit}
        />
      ) : (
        // A handful of sections: each row of tiles is a virtualised list of its own.
        <ScrollView
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={nearby.loading && local.length > 0}
              onRefresh={refresh}
              tintColor={colors.teal}
              colors={[colors.teal]}
            />
          }
        >
          {blocks.map((block) => (
            <Fragment key={block.key}>{block.element}</Fragment>
          ))}
        </ScrollView>
      )}
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 32 },
  generating: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: EDGE, paddingTop: 12 },
  generatingText: { color: colors.muted, fontSize: fontSize.small, flex: 1 },
  worldPick: { marginBottom: 14 },
  worldLoading: { marginTop: 28 },
});

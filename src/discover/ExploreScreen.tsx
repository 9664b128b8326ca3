import { router } from 'expo-router';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { TabScreen } from '@/ui/TabScreen';
import { colors } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import type { CityToExplore } from './explore/choices';
import { CityTile, useCityTileWidth } from './explore/CityTile';
import { CityQuests } from './explore/CityQuests';
import { HeroSkeleton } from './explore/HeroQuest';
import { SearchField } from './explore/SearchField';
import { SearchResults } from './explore/SearchResults';
import { TileRow, Section } from './explore/Section';
import { useExploreSections } from './explore/useExploreSections';
import { useFeatured } from './explore/useFeatured';
import { useSearch } from './explore/useSearch';
import { WhereLine } from './explore/WhereLine';
import { WorldQuests } from './explore/WorldQuests';
import { useNearby } from './NearbyProvider';

const cityKey = (city: CityToExplore) => city.id;

export function ExploreScreen() {
  useLanguage();
  const nearby = useNearby();
  const featured = useFeatured();
  const search = useSearch();
  const cityWidth = useCityTileWidth();
  const { city, local, topPick, grouped, names, toExplore, world } = useExploreSections(nearby, featured);

  const page = (
    <>
      <WhereLine />
      {nearby.loading && local.length === 0 ? (
        <HeroSkeleton />
      ) : topPick && city ? (
        <CityQuests city={city} topPick={topPick} grouped={grouped} generating={nearby.generating} />
      ) : null}
      {toExplore.length > 0 ? (
        <Section title={t('Cities to explore')} note={t('Famous walks, film scenes and hidden corners')}>
          <TileRow
            items={toExplore}
            width={cityWidth}
            keyOf={cityKey}
            render={(tile) => <CityTile {...tile} />}
          />
        </Section>
      ) : null}
      {world.length > 0 ? (
        <WorldQuests world={world} hasTopPick={topPick !== undefined} names={names} />
      ) : !featured ? (
        <ActivityIndicator
          style={styles.worldLoading}
          color={colors.teal}
          testID="world-loading"
          accessibilityLabel={t('Loading')}
        />
      ) : null}
    </>
  );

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
              onRefresh={nearby.reload}
              tintColor={colors.teal}
              colors={[colors.teal]}
            />
          }
        >
          {page}
        </ScrollView>
      )}
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 32 },
  worldLoading: { marginTop: 28 },
});

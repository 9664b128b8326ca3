import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { CreatorHome } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { colors } from '@/ui/theme';

import { useCreator } from '@/core/creator/CreatorProvider';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { WithCreator } from '@/ui/creator/WithCreator';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { findSpots, SEARCH_FROM, spotQuery } from './spots/spotSearch';
import { SpotRow } from './spots/SpotRow';
import { SpotSearch } from './spots/SpotSearch';

function SpotList({ home }: { home: CreatorHome }) {
  useLanguage();
  const router = useRouter();
  const { limits, problem, refreshing, refresh } = useCreator();
  const [typed, setTyped] = useState('');

  const count = home.spots.length;
  const searching = count >= SEARCH_FROM;
  const query = spotQuery(typed, count);
  const shown = findSpots(home.spots, query);
  const full = count >= limits.maxSpots;
  const newSpot = () => router.push('/creator/spot/new');

  const head = (
    <View style={styles.head}>
      {count > 0 ? (
        <View style={styles.headRow}>
          {searching ? <SpotSearch value={typed} onChange={setTyped} /> : null}
          <Button
            title={t('New spot')}
            onPress={newSpot}
            disabled={full}
            style={searching ? styles.newBeside : styles.newAlone}
          />
        </View>
      ) : null}
      {full ? (
        <Text style={styles.limit}>
          {t('You have {count} spots, the most there can be. Delete one to make another.', { count: count })}
        </Text>
      ) : null}
      {/* Heads the list itself, under the row that makes new spots. */}
      <ProblemNote problem={problem} onRetry={() => void refresh()} />
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      data={shown}
      keyExtractor={(spot) => spot.id}
      renderItem={({ item }) => (
        <SpotRow
          spot={item}
          onPress={() => router.push({ pathname: '/creator/spot/[id]', params: { id: item.id } })}
        />
      )}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={head}
      ListEmptyComponent={
        query ? (
          <Empty icon="🔎" title={t('No spot like that')} body={t('Try another word.')} />
        ) : (
          <Empty
            icon="📍"
            title={t('Save your first spot')}
            body={t('A spot is a place or a challenge. Save it once and use it in any of your quests.')}
          >
            <Button title={t('New spot')} onPress={newSpot} disabled={full} />
          </Empty>
        )
      }
      contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The spots tab: the user's saved spots, with search once there are many and the spot limit. */
export function CreatorSpots() {
  return <WithCreator>{(home) => <SpotList home={home} />}</WithCreator>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  head: { padding: 16, gap: 12 },
  // The search takes a line of its own when a large text size leaves it too little room.
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  newBeside: { paddingHorizontal: 16 },
  newAlone: { flex: 1 },
  limit: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  separator: { height: 1, marginLeft: 88, backgroundColor: colors.stroke },
});

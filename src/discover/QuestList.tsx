import type { ReactElement } from 'react';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { Trail } from '@/core/records';
import { colors } from '@/ui/theme';
import { useTextScale } from '@/ui/textScale';

import { QUEST_CARD_GAP, questCardHeight, QuestCard } from './QuestCard';

const PAD = 18;

function keyOf(quest: Trail) {
  return quest.id;
}

function renderCard({ item }: { item: Trail }) {
  return (
    <View style={styles.row}>
      <QuestCard quest={item} />
    </View>
  );
}

/**
 * A scrolling list of quest cards. Cards have one height, so rows are placed without measuring and
 * only those near the screen are drawn, however long the list.
 */
export function QuestList({
  quests,
  empty,
  refreshing,
  onRefresh,
  label,
}: {
  quests: readonly Trail[];
  empty?: ReactElement;
  refreshing?: boolean;
  onRefresh?: () => void;
  label?: string;
}) {
  const row = questCardHeight(useTextScale()) + QUEST_CARD_GAP;
  const layout = useCallback(
    (_: unknown, index: number) => ({ length: row, offset: PAD + row * index, index }),
    [row],
  );
  return (
    <FlatList
      data={quests}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListEmptyComponent={empty}
      contentContainerStyle={quests.length === 0 && empty ? styles.emptyContent : styles.content}
      getItemLayout={layout}
      initialNumToRender={4}
      maxToRenderPerBatch={3}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={label}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={Boolean(refreshing)}
            onRefresh={onRefresh}
            tintColor={colors.teal}
            colors={[colors.teal]}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PAD, paddingTop: PAD, paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  row: { paddingBottom: QUEST_CARD_GAP },
});

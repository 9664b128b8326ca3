import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { Trail } from '@/core/records';
import { colors } from '@/ui/theme';

import { QUEST_CARD_GAP, QUEST_CARD_HEIGHT, QuestCard } from './QuestCard';

const ROW = QUEST_CARD_HEIGHT + QUEST_CARD_GAP;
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
  return (
    <FlatList
      data={quests}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListEmptyComponent={empty}
      contentContainerStyle={quests.length === 0 && empty ? styles.emptyContent : styles.content}
      getItemLayout={(_, index) => ({ length: ROW, offset: PAD + ROW * index, index })}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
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
  row: { height: ROW, paddingBottom: QUEST_CARD_GAP },
});

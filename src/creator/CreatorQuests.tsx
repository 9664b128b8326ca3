import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { CreatorHome } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { colors } from '@/ui/theme';

import { useCreator } from '@/core/creator/CreatorProvider';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { WithCreator } from '@/ui/creator/WithCreator';
import { fontSize, lineHeight } from '@/ui/typeScale';
import { draftLine, draftNoteOf, type DraftNote } from './quests/draftNote';
import { QuestRow } from './quests/QuestRow';

function CreatorQuestList({ home }: { home: CreatorHome }) {
  useLanguage();
  const router = useRouter();
  const { session } = usePlayer();
  const userId = session?.user.id;
  const { problem, refreshing, refresh } = useCreator();
  const [draft, setDraft] = useState<DraftNote | null>(null);

  // Read again on every return, so a draft saved or sent in the quest editor shows at once.
  useFocusEffect(
    useCallback(() => {
      setDraft(userId ? draftNoteOf(userId) : null);
    }, [userId]),
  );

  const head = (
    <View style={styles.head}>
      <Button
        title={draft ? t('Go on with your quest') : t('New quest')}
        onPress={() => router.push('/creator/quest/new')}
      />
      {draft ? (
        <Text style={styles.line}>{draftLine(draft)}</Text>
      ) : home.allowance.message ? (
        <Text style={styles.line}>{home.allowance.message}</Text>
      ) : null}
      <ProblemNote problem={problem} onRetry={() => void refresh()} />
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      data={home.quests}
      keyExtractor={(quest) => quest.id}
      renderItem={({ item }) => (
        <QuestRow
          quest={item}
          onPress={() => router.push({ pathname: '/creator/quest/[id]', params: { id: item.id } })}
        />
      )}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={head}
      ListEmptyComponent={
        <Empty
          icon="🧭"
          title={t('No quests yet')}
          body={t(
            'Pick a few spots, give it a name, and people can play it. You can make the spots on the way, right where you stand.',
          )}
        />
      }
      contentContainerStyle={home.quests.length === 0 ? styles.emptyContent : styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The quests tab: the user's quests, a new one, and the draft kept on this phone. */
export function CreatorQuests() {
  return <WithCreator>{(home) => <CreatorQuestList home={home} />}</WithCreator>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  head: { padding: 16, gap: 10 },
  line: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  separator: { height: 1, marginLeft: 92, backgroundColor: colors.stroke },
});

import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { newActionKey } from '@/core/actionKey';
import type { SavedSpot } from '@/core/api/creatorRecords';
import { useCreator } from '@/core/creator/CreatorProvider';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { useSend } from '@/ui/form/useSend';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { addToQuest, NO_QUEST_TAKES_IT, questsThatTake, reviewLine } from './addToQuest';
import { QuestChoiceRow } from './QuestChoiceRow';
import { SpotAdded, type AddedTo } from './SpotAdded';

/** Adds a saved spot to one of the creator's quests, as its last stop. */
export function SpotToQuest({ spot }: { spot: SavedSpot }) {
  useLanguage();
  const { data, limits, refresh } = useCreator();
  const { busy, problem, setProblem, run } = useSend();
  const [chosen, setChosen] = useState<string | null>(null);
  const [added, setAdded] = useState<AddedTo | null>(null);
  // The add being tried: pressing again for the same quest is the same action, under the same key.
  const adding = useRef<{ questId: string; key: string } | null>(null);

  if (added) return <SpotAdded added={added} onAnother={() => setAdded(null)} />;

  const quests = questsThatTake(data?.quests ?? [], limits.maxStops);
  if (quests.length === 0) return <Text style={styles.text}>{NO_QUEST_TAKES_IT}</Text>;
  const selected = quests.find((quest) => quest.id === chosen) ?? null;

  const choose = (id: string) => {
    setProblem(null);
    setChosen((now) => (now === id ? null : id));
  };

  const add = async () => {
    if (!selected) return;
    if (adding.current?.questId !== selected.id)
      adding.current = { questId: selected.id, key: newActionKey() };
    const { key } = adding.current;
    const result = await run(() => addToQuest(spot, selected.id, key));
    if (!result) return;
    adding.current = null;
    setChosen(null);
    setAdded({ id: result.quest.id, title: result.quest.title, message: result.answer.message ?? null });
    void refresh();
  };

  const review = selected ? reviewLine(selected.status, data?.publishesDirectly ?? false) : null;

  return (
    <View style={styles.wrap}>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('Your quests')} style={styles.list}>
        {quests.map((quest) => (
          <QuestChoiceRow
            key={quest.id}
            quest={quest}
            on={quest.id === chosen}
            disabled={busy}
            onPress={() => choose(quest.id)}
          />
        ))}
      </View>
      {selected ? (
        <View style={styles.body}>
          {review ? <Text style={styles.text}>{review}</Text> : null}
          <ProblemNote problem={problem} />
          <Button
            title={t('Add as stop {position}', { position: selected.stops + 1 })}
            onPress={() => void add()}
            loading={busy}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 12 },
  list: { gap: 8 },
  body: { gap: 10 },
  text: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
});

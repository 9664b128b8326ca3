import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { newActionKey } from '@/core/actionKey';
import type { SavedSpot } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { StatusPill } from '@/ui/creator/StatusPill';
import { useCreator } from '@/core/creator/CreatorProvider';
import { useSend } from '@/ui/form/useSend';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { addToQuest, NO_QUEST_TAKES_IT, questsThatTake, reviewLine, stopsWord } from './addToQuest';

type Added = { id: string; title: string; message: string | null };

/** Adds a saved spot to one of the creator's quests, as its last stop. */
export function SpotToQuest({ spot }: { spot: SavedSpot }) {
  useLanguage();
  const router = useRouter();
  const { data, limits, refresh } = useCreator();
  const { busy, problem, setProblem, run } = useSend();
  const [chosen, setChosen] = useState<string | null>(null);
  const [added, setAdded] = useState<Added | null>(null);
  // The add being tried: pressing again for the same quest is the same action, under the same key.
  const adding = useRef<{ questId: string; key: string } | null>(null);

  if (added) {
    return (
      <View style={styles.done} role="status" aria-live="polite">
        <Text style={styles.doneTitle}>
          {t('Added to')} {added.title}
        </Text>
        {added.message ? <Text style={styles.text}>{added.message}</Text> : null}
        <View style={styles.buttons}>
          <Button
            title={t('Open quest')}
            onPress={() => router.push({ pathname: '/creator/quest/[id]', params: { id: added.id } })}
            style={styles.button}
          />
          <Button
            title={t('Another quest')}
            variant="outline"
            onPress={() => setAdded(null)}
            style={styles.button}
          />
        </View>
      </View>
    );
  }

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
        {quests.map((quest) => {
          const on = quest.id === chosen;
          return (
            <Pressable
              key={quest.id}
              accessibilityRole="radio"
              accessibilityLabel={`${quest.title}, ${stopsWord(quest.stops)}`}
              accessibilityState={{ checked: on, disabled: busy }}
              // The browser build reads the checked state only from aria-checked.
              aria-checked={on}
              disabled={busy}
              onPress={() => choose(quest.id)}
              style={({ pressed }) => [styles.row, on && styles.rowOn, pressed && styles.pressed]}
            >
              <Icon
                name={on ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={on ? colors.teal : colors.muted}
              />
              <View style={styles.words}>
                <Text style={styles.title} numberOfLines={2}>
                  {quest.title}
                </Text>
                <Text style={styles.count}>{stopsWord(quest.stops)}</Text>
              </View>
              <StatusPill status={quest.status} />
            </Pressable>
          );
        })}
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  rowOn: { borderColor: colors.teal },
  pressed: { backgroundColor: colors.soft },
  words: { flex: 1, gap: 2 },
  title: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  count: { color: colors.muted, fontSize: fontSize.note },
  body: { gap: 10 },
  text: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  done: {
    gap: 10,
    padding: 14,
    borderRadius: radius.md,
    backgroundColor: colors.successSoft,
  },
  doneTitle: { color: colors.ink, fontSize: fontSize.body, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});

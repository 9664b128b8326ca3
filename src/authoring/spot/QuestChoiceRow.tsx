import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuestSummary } from '@/core/api/creatorRecords';
import { StatusPill } from '@/ui/creator/StatusPill';
import { Icon } from '@/ui/Icon';
import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { stopsWord } from './addToQuest';

type QuestChoiceRowProps = {
  quest: QuestSummary;
  on: boolean;
  disabled: boolean;
  onPress: () => void;
};

/** One of the creator's quests to add a spot to, chosen like a radio button. */
export function QuestChoiceRow({ quest, on, disabled, onPress }: QuestChoiceRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${quest.title}, ${stopsWord(quest.stops)}`}
      accessibilityState={{ checked: on, disabled }}
      // The browser build reads the checked state only from aria-checked.
      aria-checked={on}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, on && styles.rowOn, pressed && styles.pressed]}
    >
      <Icon
        name={on ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={on ? colors.teal : colors.muted}
      />
      <View style={styles.words}>
        <Text style={styles.title}>{quest.title}</Text>
        <Text style={styles.count}>{stopsWord(quest.stops)}</Text>
      </View>
      <StatusPill status={quest.status} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});

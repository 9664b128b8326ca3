import { StyleSheet, Text, View } from 'react-native';

import type { QuestSummary } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Photo } from '@/ui/Photo';
import { colors, radius } from '@/ui/theme';

import { ListRow, listRowWords } from '@/ui/form/ListRow';
import { StatusPill } from '@/ui/creator/StatusPill';
import { fontSize } from '@/ui/typeScale';
import { playersLine, stopCount } from './questLines';

/** One of the user's quests: cover, title, place and stops, status and players. */
export function QuestRow({ quest, onPress }: { quest: QuestSummary; onPress: () => void }) {
  useLanguage();
  const players = playersLine(quest);
  return (
    <ListRow hint={t('Opens the quest')} onPress={onPress}>
      <Photo address={quest.cover} emoji={quest.emoji} emojiSize={28} style={styles.square} />
      <View style={styles.words}>
        <Text style={styles.title}>{quest.title}</Text>
        <Text style={styles.line}>{`${quest.cityName ?? t('Anywhere')} · ${stopCount(quest.stops)}`}</Text>
        <View style={styles.state}>
          <StatusPill status={quest.status} />
          {players ? <Text style={styles.players}>{players}</Text> : null}
        </View>
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  square: { width: 64, height: 64, borderRadius: radius.sm },
  words: { ...listRowWords, gap: 3 },
  title: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  line: { color: colors.muted, fontSize: fontSize.small },
  state: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  players: { flexShrink: 1, color: colors.muted, fontSize: fontSize.note, fontWeight: '600' },
});

import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CreatorQuestRecord } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { IconButton } from '@/ui/form/IconButton';

import { questLink, ShareQuest } from './ShareQuest';

/** Two to a row. */
function inPairs<T>(items: readonly T[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
  return pairs;
}

/** What the creator can do with a quest, two buttons to a row: edit, share, its players and codes, a test. */
export function QuestActions({ quest }: { quest: CreatorQuestRecord }) {
  const router = useRouter();
  const questId = quest.id;
  const live = quest.status === 'live';
  const toTab = (pathname: '/creator/players' | '/creator/codes') =>
    router.dismissTo({ pathname, params: { quest: questId } });

  const actions = [
    quest.editable ? (
      <IconButton
        key="edit"
        icon="create-outline"
        title={t('Edit')}
        primary
        onPress={() => router.push({ pathname: '/creator/quest/edit/[id]', params: { id: questId } })}
      />
    ) : null,
    live && questLink(quest.id) ? <ShareQuest key="share" quest={quest} /> : null,
    <IconButton
      key="players"
      icon="people-outline"
      title={t('Players')}
      onPress={() => toTab('/creator/players')}
    />,
    <IconButton
      key="codes"
      icon="qr-code-outline"
      title={t('Codes')}
      onPress={() => toTab('/creator/codes')}
    />,
    live ? (
      <IconButton
        key="test"
        icon="play-outline"
        title={t('Test it')}
        onPress={() => router.push({ pathname: '/play/[id]', params: { id: questId } })}
      />
    ) : null,
  ].filter((action): action is ReactElement => action !== null);

  return (
    <View style={styles.actions}>
      {inPairs(actions).map((pair) => (
        <View key={pair.map((action) => action.key).join('+')} style={styles.actionRow}>
          {pair.map((action) => (
            <View key={action.key} style={styles.cell}>
              {action}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10 },
  actionRow: { flexDirection: 'row', gap: 10 },
  // Cells without padding of their own, so that flexing shares the row evenly.
  cell: { flexGrow: 1, flexBasis: 0 },
});

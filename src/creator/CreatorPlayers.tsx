/*
 * Decides what the players tab shows once the creator data is there: a notice, an invitation to
 * make a first quest, the players of one quest, or the list to pick from. The choice is read from
 * the route's `quest` parameter and written back with `setParams`, so picking and clearing both go
 * through the address.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { paramText } from '@/ui/routeParams';

import { WithCreator } from '@/ui/creator/WithCreator';
import { PlayersNotReady } from './players/PlayersNotReady';
import { PickQuest } from './players/PickQuest';
import { Players } from './players/Players';

/** The players tab: who plays one of the creator's quests. */
export function CreatorPlayers() {
  useLanguage();
  const router = useRouter();
  const asked = paramText(useLocalSearchParams<{ quest?: string | string[] }>().quest);
  // The chosen quest lives in the route, so the tab keeps it while the creator looks elsewhere.
  const pick = (quest: string | undefined) => router.setParams({ quest });

  return (
    <WithCreator>
      {(home) => {
        if (!home.playersReady) return <PlayersNotReady />;
        if (home.quests.length === 0) {
          return (
            <Empty
              icon="👣"
              title={t('No players yet')}
              body={t('Make a quest. Once it is live, you see here who plays it.')}
            >
              <Button title={t('New quest')} onPress={() => router.push('/creator/quest/new')} />
            </Empty>
          );
        }
        // A single quest wins over whatever the address names, and gets no way back to a choice.
        const only = home.quests.length === 1;
        // An id that matches no quest gives undefined and ends at the picker.
        const chosen = only ? home.quests[0] : home.quests.find((quest) => quest.id === asked);
        if (chosen) {
          // The key mounts `Players` anew for another quest, so no state carries over.
          return (
            <Players key={chosen.id} quest={chosen} onOtherQuest={only ? undefined : () => pick(undefined)} />
          );
        }
        return <PickQuest quests={home.quests} onPick={pick} />;
      }}
    </WithCreator>
  );
}

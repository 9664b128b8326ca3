import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { QuestNotLoaded } from '@/ui/creator/QuestNotLoaded';
import { useQuest } from '@/ui/creator/useQuest';
import { WithCreator } from '@/ui/creator/WithCreator';
import type { CreatorHome, CreatorQuestRecord } from '@/core/api/creatorRecords';
import { Empty } from '@/ui/Empty';
import { paramText } from '@/ui/routeParams';

import { QuestWizard } from './quest/QuestWizard';

/** Changing one of the creator's quests, once it is loaded and may be changed. */
export function EditQuest() {
  const { session } = usePlayer();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const userId = session?.user.id;
  if (!userId) return null;
  return (
    <WithCreator>
      {(data) => <Loaded data={data} userId={userId} questId={paramText(id) ?? ''} />}
    </WithCreator>
  );
}

type Opened = { quest: CreatorQuestRecord; round: number };

function Loaded({ data, userId, questId }: { data: CreatorHome; userId: string; questId: string }) {
  useLanguage();
  const { quest, problem, load } = useQuest(questId);
  const [opened, setOpened] = useState<Opened | null>(null);
  // Set while "Load the quest again" has not brought the quest: its problem shows in the editor.
  const [reloadFailed, setReloadFailed] = useState(false);
  if (quest?.editable && !opened) setOpened({ quest, round: 0 });

  if (opened) {
    // A stale change drops the creator's changes for the quest as the service has it now; a quest
    // that can no longer be changed closes the editor for the locked panel.
    const reload = async () => {
      const fresh = await load();
      setReloadFailed(!fresh);
      if (!fresh) return;
      setOpened(fresh.editable ? (was) => ({ quest: fresh, round: (was?.round ?? 0) + 1 }) : null);
    };
    return (
      <QuestWizard
        key={opened.round}
        data={data}
        userId={userId}
        quest={opened.quest}
        reload={() => void reload()}
        reloadProblem={reloadFailed ? problem : undefined}
      />
    );
  }
  if (quest) {
    return (
      <Empty
        icon="🔒"
        title={t('It cannot be changed')}
        body={
          quest.status === 'rejected'
            ? t('The Ventulo team decided not to publish this quest.')
            : t('The Ventulo team has taken this quest off the site. Write to them if you want to change it.')
        }
      />
    );
  }
  return <QuestNotLoaded problem={problem} onRetry={() => void load()} />;
}

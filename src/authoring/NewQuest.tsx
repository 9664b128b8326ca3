import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { usePlayer } from '@/core/player/PlayerProvider';
import { WithCreator } from '@/ui/creator/WithCreator';
import type { CreatorHome } from '@/core/api/creatorRecords';
import { paramText } from '@/ui/routeParams';

import { loadQuestDraft } from './draft/questDraftStore';
import { openNewQuest } from './quest/openNewQuest';
import { QuestWizard } from './quest/QuestWizard';

/** A new quest: the draft kept on this phone, or a fresh one, with the spot it was opened for. */
export function NewQuest() {
  const { session } = usePlayer();
  const { spot } = useLocalSearchParams<{ spot?: string | string[] }>();
  const userId = session?.user.id;
  if (!userId) return null;
  return (
    <WithCreator>
      {(data) => <Opened key={userId} data={data} userId={userId} spotId={paramText(spot) || undefined} />}
    </WithCreator>
  );
}

function Opened({ data, userId, spotId }: { data: CreatorHome; userId: string; spotId: string | undefined }) {
  const router = useRouter();
  // Once, when the screen opens; the spot then leaves the address, so a reload does not add it again.
  const [opening] = useState(() => openNewQuest(loadQuestDraft(userId), spotId, data.spots));
  const [spotGiven] = useState(spotId !== undefined);
  useEffect(() => {
    if (spotGiven) router.setParams({ spot: undefined });
  }, [router, spotGiven]);
  return <QuestWizard data={data} userId={userId} start={opening.draft} note={opening.note} />;
}

import { useLocalSearchParams } from 'expo-router';

import { takeQuestNote } from '@/authoring';
import { paramText } from '@/ui/routeParams';

import { WithCreator } from '@/ui/creator/WithCreator';
import { Quest } from './quests/Quest';

/** One of the creator's quests, made afresh for each id. */
export function CreatorQuest() {
  const id = paramText(useLocalSearchParams<{ id?: string | string[] }>().id) ?? '';
  return <WithCreator>{() => <Quest key={id} questId={id} takeNote={takeQuestNote} />}</WithCreator>;
}

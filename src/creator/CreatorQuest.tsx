import { useLocalSearchParams } from 'expo-router';

import { takeQuestNote } from '@/authoring';

import { WithCreator } from './kit/WithCreator';
import { Quest } from './quests/Quest';

/** One of the creator's quests, made afresh for each id. */
export function CreatorQuest() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <WithCreator>{() => <Quest key={id} questId={id} takeNote={takeQuestNote} />}</WithCreator>;
}

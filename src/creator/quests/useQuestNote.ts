import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/** Takes the note an editor left for this quest each time the screen gains focus: it shows once. */
export function useQuestNote(questId: string, take: (questId: string) => string | null, onNote: () => void) {
  const [note, setNote] = useState<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      const taken = take(questId);
      setNote(taken);
      if (taken) onNote();
    }, [questId, take, onNote]),
  );
  return note;
}

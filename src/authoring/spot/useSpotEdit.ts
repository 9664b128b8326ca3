import { useState } from 'react';

import { useLeaving } from '@/ui/form/useLeaving';
import { useSend } from '@/ui/form/useSend';

import { spotChanged, spotFormOf, type SpotForm } from '../spotForm';

/** Changing a saved spot or a stop: the form as it opened and as it is now, and the send that saves it. */
export function useSpotEdit(record: Parameters<typeof spotFormOf>[0]) {
  const send = useSend();
  // As it was when the editor opened; reloads on focus do not reset what is being typed.
  const [start] = useState(() => spotFormOf(record));
  const [form, setForm] = useState<SpotForm>(start);
  const changed = spotChanged(start, form);
  const { question, release } = useLeaving(changed);

  const change = (patch: Partial<SpotForm>) => {
    send.setProblem(null);
    setForm((now) => ({ ...now, ...patch }));
  };
  return { ...send, start, form, changed, change, question, release };
}

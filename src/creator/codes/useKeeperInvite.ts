import { useState } from 'react';

import { api } from '@/core/api';
import type { CodeStop, KeeperLink } from '@/core/api/creatorRecords';
import { useSend } from '@/ui/form/useSend';

import { shareKeeperLink } from './KeeperLinkMade';

/** The keeper invitation's state: open or not, the stops ticked, and the send that makes the link. */
export function useKeeperInvite(
  managed: readonly CodeStop[],
  onLink: (link: KeeperLink | undefined) => void,
) {
  const send = useSend();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());

  const start = () => {
    send.setProblem(null);
    setSelected(new Set(managed.length === 1 ? [managed[0]!.spotId] : []));
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    onLink(undefined);
    setSelected(new Set());
  };
  const tick = (next: Set<string>) => {
    send.setProblem(null);
    setSelected(next);
  };

  const make = async () => {
    const spotIds = managed.map((stop) => stop.spotId).filter((id) => selected.has(id));
    const answer = await send.run(() => api.creator.inviteKeeper(spotIds));
    if (!answer) return;
    onLink(answer);
    shareKeeperLink(answer.link);
  };

  return { open, selected, busy: send.busy, problem: send.problem, start, close, tick, make };
}

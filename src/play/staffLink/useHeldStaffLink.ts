import { useEffect, useRef } from 'react';

import type { StaffPayload } from '../staffCode/parseStaffCode';
import { takeStaffLink } from './heldStaffLink';

/** Sends the staff-code link held for this quest, once, when its play page opens. */
export function useHeldStaffLink(trailId: string, send: (payload: StaffPayload) => void) {
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });
  useEffect(() => {
    const held = takeStaffLink(trailId);
    if (held) latest.current(held);
  }, [trailId]);
}

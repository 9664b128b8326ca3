import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { usePlayer } from '@/core/player/PlayerProvider';
import { useLoadWhile } from '@/ui/useLoad';

import { isLocalPhoto, type PhotoValue } from '../draft/photo';
import { expectPhoto, photoExpected } from '../draft/questDraftStore';
import { choosePhoto, recoverPhoto, type PhotoSource, type PickResult } from './choosePhoto';
import { localFileGone } from './photoFiles';
import { CAMERA_ASK, CAMERA_OFF, LIBRARY_FAILED, PHOTO_GONE, type PhotoSlot } from './photoRules';

/** What the field says under the photo; `settings` offers the way to the phone's settings. */
export type PhotoNote = { text: string; settings?: boolean };

type Picking = {
  value: PhotoValue;
  onChange: (value: PhotoValue) => void;
  onBusy?: (busy: boolean) => void;
  slot: PhotoSlot | null;
};

/**
 * A photo field's state: one pick at a time from the camera or the library, a photo the system
 * delivered after it stopped the app, and a local file that has gone from the phone.
 */
export function usePhotoPicking({ value, onChange, onBusy, slot }: Picking) {
  const { session } = usePlayer();
  const userId = session?.user.id ?? null;
  const [working, setWorking] = useState(false);
  const [note, setNote] = useState<PhotoNote | null>(null);
  const running = useRef(false);
  const shown = useRef(false);
  // A job ends later: it works on the value and actions of that moment, not of its start.
  const latest = useRef({ value, onChange, onBusy });
  useLayoutEffect(() => {
    latest.current = { value, onChange, onBusy };
  });

  const run = useCallback(async (pick: () => Promise<PickResult>) => {
    if (running.current) return;
    running.current = true;
    setWorking(true);
    latest.current.onBusy?.(true);
    setNote(null);
    let result: PickResult;
    try {
      result = await pick();
    } catch {
      result = { status: 'failed', message: LIBRARY_FAILED };
    } finally {
      running.current = false;
    }
    // The parent still waits for the end, even when this field has closed.
    latest.current.onBusy?.(false);
    if (!shown.current) return;
    setWorking(false);
    const now = latest.current;
    switch (result.status) {
      case 'picked':
        now.onChange({ ...now.value, change: { uri: result.uri } });
        break;
      case 'failed':
        setNote({ text: result.message });
        break;
      case 'camera_off':
        setNote(result.canAskAgain ? { text: CAMERA_ASK } : { text: CAMERA_OFF, settings: true });
        break;
      case 'cancelled':
        break;
    }
  }, []);

  const pickFrom = (source: PhotoSource) =>
    void run(async () => {
      // The marker lives only while the picker is open; a field without a slot clears any old one.
      if (userId) expectPhoto(userId, slot);
      try {
        return await choosePhoto(source);
      } finally {
        if (userId) expectPhoto(userId, null);
      }
    });

  // Once, right after the first drawing: a photo the system delivered after it stopped the app.
  const first = useRef({ userId, slot });
  useEffect(() => {
    shown.current = true;
    const { userId: user, slot: waiting } = first.current;
    const timer = setTimeout(() => {
      if (user && waiting && photoExpected(user, waiting)) void run(recoverPhoto);
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [run]);

  const remove = () => {
    setNote(null);
    onChange({ ...value, change: isLocalPhoto(value.change) ? 'keep' : 'remove' });
  };

  const lost = useCallback((uri: string) => {
    const now = latest.current;
    // Only the local file that is still shown: a stored photo that fails to load stays chosen.
    if (!isLocalPhoto(now.value.change) || now.value.change.uri !== uri) return;
    now.onChange({ ...now.value, change: 'keep' });
    setNote({ text: PHOTO_GONE });
  }, []);

  // A picture may still be drawn from memory after its file has gone (a browser reload), so each
  // local file shown is also looked for.
  const localUri = isLocalPhoto(value.change) ? value.change.uri : undefined;
  const fileGone = useLoadWhile(true, localUri, (uri) => localFileGone(uri), { problemOf: () => null });
  const { data: goneNow, change: answerSeen } = fileGone;
  useEffect(() => {
    if (!localUri || goneNow !== true) return;
    // Seen once: the same file chosen again is looked for afresh, not lost on the old answer.
    answerSeen(() => false);
    lost(localUri);
  }, [localUri, goneNow, answerSeen, lost]);

  return { working, note, pickFrom, remove, lost };
}

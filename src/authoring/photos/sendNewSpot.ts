import { newActionKey } from '@/core/actionKey';
import { api } from '@/core/api';
import type { SavedSpot } from '@/core/api/creatorRecords';
import { ApiError } from '@/core/request';

import { isLocalPhoto, type PhotoChange } from '../draft/photo';
import { toSpotInput, type SpotForm, type SpotSentMark } from '../spotForm';
import { withPhoto } from './withPhoto';

/** A spot sent this long ago may still be on its way: look a second time. */
export const RECENT_SEND_MS = 10_000;
export const SECOND_LOOK_AFTER_MS = 4000;
/** Positions as sent and as stored differ by rounding only. */
const SAME_DEGREES = 0.000001;

export type MarkAction = (mark: SpotSentMark | null) => void;

function samePosition(stored: number | null | undefined, sent: number | null | undefined): boolean {
  const storedAbsent = stored === null || stored === undefined;
  const sentAbsent = sent === null || sent === undefined;
  if (storedAbsent || sentAbsent) return storedAbsent && sentAbsent;
  return Math.abs(stored - sent) < SAME_DEGREES;
}

async function lookFor(mark: SpotSentMark): Promise<SavedSpot | null> {
  const home = await api.creator.home();
  const known = new Set(mark.known);
  const name = mark.name.trim();
  return (
    home.spots.find(
      (spot) =>
        !known.has(spot.id) &&
        spot.name.trim() === name &&
        samePosition(spot.lat, mark.lat) &&
        samePosition(spot.lng, mark.lng),
    ) ?? null
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks for the spot an earlier send may have made: one the creator did not have before, with the
 * name and position as sent. A recent send gets a second look a little later, as it may be on its way.
 */
export async function findSent(mark: SpotSentMark): Promise<SavedSpot | null> {
  const found = await lookFor(mark);
  if (found || Math.abs(Date.now() - mark.at) > RECENT_SEND_MS) return found;
  await pause(SECOND_LOOK_AFTER_MS);
  return lookFor(mark);
}

async function lookQuietly(mark: SpotSentMark): Promise<SavedSpot | null> {
  try {
    return await findSent(mark);
  } catch {
    return null;
  }
}

/**
 * Sends a new spot so that a lost answer never makes a second one: the sent mark (stored with the
 * form through `setMark`) lets a retry first look for the spot that may have arrived. Answers the
 * created or found spot, or "saved" when the service stored it without sending it back.
 */
export async function sendNewSpot(
  form: SpotForm,
  spots: readonly SavedSpot[],
  setMark: MarkAction,
): Promise<SavedSpot | 'saved'> {
  const words = toSpotInput(form, 'keep');
  const wordsText = JSON.stringify(words);
  const localPhoto = isLocalPhoto(form.photo.change) ? form.photo.change.uri : null;
  // Set inside the send, just before the create request leaves.
  const built: { mark: SpotSentMark | null } = { mark: null };
  try {
    const earlier = form.sent;
    const found = earlier ? await findSent(earlier) : null;
    if (earlier && found) {
      if (earlier.words === wordsText && earlier.photo === localPhoto) return found;
      const change: PhotoChange =
        localPhoto === earlier.photo ? 'keep' : localPhoto !== null ? { uri: localPhoto } : 'remove';
      return await withPhoto({ stored: found.image ?? null, change }, (photo) =>
        api.creator.editSpot(found.id, toSpotInput(form, photo)),
      );
    }
    // Sending the same spot again after a lost answer is the same action, under the same key.
    const sameAgain = earlier?.words === wordsText && earlier.photo === localPhoto;
    const key = (sameAgain && earlier.key) || newActionKey();
    return await withPhoto(form.photo, (photo) => {
      const mark: SpotSentMark = {
        name: words.name,
        lat: words.lat,
        lng: words.lng,
        words: wordsText,
        photo: localPhoto,
        at: Date.now(),
        known: spots.map((spot) => spot.id),
        key,
      };
      built.mark = mark;
      setMark(mark);
      return api.creator.createSpot(toSpotInput(form, photo), key);
    });
  } catch (error) {
    if (error instanceof ApiError && error.code === 'saved') return 'saved';
    // Nothing was created yet: the look, the upload or the update of the found spot failed.
    const { mark } = built;
    if (!mark) throw error;
    if (error instanceof ApiError && error.status < 500) {
      setMark(null);
      throw error;
    }
    const arrived = await lookQuietly(mark);
    if (arrived) return arrived;
    throw error;
  }
}

import { PHONE_KEYS, userKey } from '@/core/phoneKeys';
import type { UserStore } from '@/core/player/userStores';
import { removeStored, storedKeys } from '@/core/stored';

const { questDraft, spotDraft, photoFor } = PHONE_KEYS;
const PREFIXES = [questDraft.prefix, spotDraft.prefix, photoFor.prefix];

/** Where a user's unsent new quest is kept. */
export const questDraftKey = (userId: string): string => userKey(questDraft, userId);
/** Where a user's unsent standalone spot is kept. */
export const spotDraftKey = (userId: string): string => userKey(spotDraft, userId);
/** Which photo field of a user's draft is still waiting for its photo. */
export const photoForKey = (userId: string): string => userKey(photoFor, userId);

/** Removes every user's unsent drafts except those of `userId`; with null, everyone's. Never fails. */
export function forgetDrafts(userId: string | null): void {
  try {
    const keys = storedKeys();
    const count = keys.length;
    const doomed: string[] = [];
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      if (key === undefined) continue;
      const prefix = PREFIXES.find((p) => key.startsWith(p));
      if (prefix === undefined) continue;
      if (userId !== null && key === prefix + userId) continue;
      doomed.push(key);
    }
    // Removing only after the walk keeps the walk over a list that does not change under it.
    for (const key of doomed) removeStored(key);
  } catch {
    // A failing store leaves the drafts as they are; what was removed stays removed.
  }
}

/** Unsent drafts belong to the user who wrote them; the player session clears everyone else's. */
export const draftStore: UserStore = { keepOnly: forgetDrafts };

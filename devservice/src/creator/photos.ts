// A photo named in a creator's record: kept, removed, or a file the creator uploaded to their own
// folder of the review-photos bucket. Anything else is refused, so a record never points elsewhere.
import { ApiRefusal } from '../http';
import type { Store } from '../store';
import { photoUrl } from '../photoRules';

export type PhotoChange = { kind: 'keep' } | { kind: 'remove' } | { kind: 'set'; url: string };

const FILE_NAME = /^spot-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

export function photoChange(store: Store, origin: string, userId: string, value: unknown): PhotoChange {
  if (value === 'keep') return { kind: 'keep' };
  if (value === 'remove') return { kind: 'remove' };
  if (typeof value !== 'string' || !FILE_NAME.test(value))
    throw new ApiRefusal(422, 'photo must be "keep", "remove" or the name of a photo you uploaded.', {
      code: 'invalid',
      field: 'photo',
    });
  const path = `${userId}/${value}`;
  if (store.photos.get(path)?.owner !== userId)
    throw new ApiRefusal(422, 'That photo did not arrive. Choose it again.', {
      code: 'photo_missing',
      field: 'photo',
    });
  return { kind: 'set', url: photoUrl(origin, path) };
}

/** The stored address after a change. */
export function applyPhoto(current: string | undefined, change: PhotoChange): string | undefined {
  if (change.kind === 'keep') return current;
  return change.kind === 'remove' ? undefined : change.url;
}

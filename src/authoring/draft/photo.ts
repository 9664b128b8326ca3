/** A photo the creator picked on this phone and that is not uploaded yet. */
export type LocalPhoto = { uri: string };

/** What the creator wants done with a quest's, spot's or stop's photo. */
export type PhotoChange = 'keep' | 'remove' | LocalPhoto;

export type PhotoValue = {
  /** The photo the service already has, or null. */
  stored: string | null;
  change: PhotoChange;
};

export const NO_PHOTO: PhotoValue = Object.freeze({ stored: null, change: 'keep' });

export function storedPhoto(url?: string | null): PhotoValue {
  return { stored: url ?? null, change: 'keep' };
}

export function isLocalPhoto(change: PhotoChange): change is LocalPhoto {
  return typeof change === 'object';
}

/** The picture an editor shows for the value, or null for none. */
export function shownPhoto(photo: PhotoValue): string | null {
  if (isLocalPhoto(photo.change)) return photo.change.uri;
  return photo.change === 'keep' ? photo.stored : null;
}

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { deleteFromCache } from './photoFiles';
import { JPEG_QUALITY, shrunkSize } from './photoRules';

type Held = { release(): void; uri?: unknown };

function letGo(held: Held[]): void {
  for (const object of held) {
    // In the browser a drawing is also a blob address that outlives its object.
    if (typeof object.uri === 'string') deleteFromCache(object.uri);
    try {
      object.release();
    } catch {
      // Already released, or never held anything.
    }
  }
}

/**
 * Writes the picked image again as a JPEG whose sides are at most the largest side, and answers the
 * new file's address. The new file carries no EXIF. The picked file is dropped whatever happens.
 */
export async function shrink(pickedUri: string): Promise<string> {
  const held: Held[] = [];
  try {
    const context = ImageManipulator.manipulate(pickedUri);
    held.push(context);
    let image = await context.renderAsync();
    held.push(image);
    const size = shrunkSize(image.width, image.height);
    if (size) {
      context.resize(size);
      image = await context.renderAsync();
      held.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return saved.uri;
  } finally {
    letGo(held);
    deleteFromCache(pickedUri);
  }
}

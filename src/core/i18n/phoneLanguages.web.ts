/**
 * The browser's preferred languages as BCP 47 tags, most preferred first. Read from the browser
 * itself: the native module's locale objects cost the first render about 20 ms on a slow phone,
 * for tags the browser already holds.
 */
export function phoneLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length > 0 ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

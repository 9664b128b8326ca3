import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Back to where the editor was opened from, or to the spots list for an editor opened by a link. */
export function backToSpots(router: Router): void {
  if (router.canGoBack()) router.back();
  else router.replace('/creator/spots');
}

import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Back to the spots list. Opened from it, that is going back; opened by a link, the creator tabs
 * beneath start on another tab, so the list is brought up in their place, or put in the editor's
 * place when nothing is beneath.
 */
export function backToSpots(router: Router): void {
  router.dismissTo('/creator/spots');
}

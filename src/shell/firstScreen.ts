// The phone build has every screen in one bundle: nothing to wait for.
export function useFirstScreenLoaded(): boolean {
  return true;
}

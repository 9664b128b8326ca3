// The phone app updates through its store: there is no new version to offer while it runs.
export function useNewVersion(_firstScreenShown: boolean): (() => void) | null {
  return null;
}

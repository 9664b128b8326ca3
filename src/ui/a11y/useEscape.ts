/** Escape closes a panel in the browser; on the phone the system back does that. */
export function useEscape(_close: () => void, _active = true): void {}

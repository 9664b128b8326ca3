/** The browser build gives no haptic cues. */
export function cheer(): void {}

import type { Cue } from './bands';

/** The browser build gives no haptic cues. */
export function playCue(_cue: Cue): void {}

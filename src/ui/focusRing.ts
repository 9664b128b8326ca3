// The phone draws focus itself; only the browser build draws a ring (focusRing.web.ts).
export function drawFocusRing() {}

export const ringAround = {};

import { fontSizes, lineHeights } from './theme';

// On the phone a text's size and line height are points the system multiplies by the reader's font
// scale (every Text scales unless told otherwise), so the scale is used as it is.
export const fontSize = fontSizes;
export const lineHeight = lineHeights;

/** The height of `count` lines of a line height, to keep room for them. */
export const linesOf = (name: keyof typeof lineHeights, count: number): number => lineHeights[name] * count;

/**
 * A width for words beside a picture, below which they go under it instead. On the phone the
 * points as they are.
 */
export const textRoom = (points: number): number => points;

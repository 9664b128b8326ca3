import { fontSizes, lineHeights } from './theme';

/** Points at the browser's default font size of 16 px. */
const ROOT_POINTS = 16;

/**
 * In the browser the scale is in rem, so text follows the reader's default font size as the phone's
 * text follows its font scale. The web renderer passes a string size through to CSS; React Native's
 * types know sizes only as numbers, hence the cast.
 */
const inRem = <T extends Record<string, number>>(scale: T) =>
  Object.fromEntries(
    Object.entries(scale).map(([name, points]) => [name, `${points / ROOT_POINTS}rem`]),
  ) as unknown as { [K in keyof T]: number };

export const fontSize = inRem(fontSizes);
export const lineHeight = inRem(lineHeights);

import { fontSizes, lineHeights } from './theme';

/** Points at the browser's default font size of 16 px (100 %). */
const ROOT_POINTS = 16;

/**
 * How many times its size a text is drawn at twice the default font size: small text doubles, large
 * text grows less (a 30-point title by 1.4), as phones scale their fonts, so that a title's longest
 * word still fits a narrow screen's line at 200 %.
 */
export function growthAtDouble(points: number): number {
  const large = Math.min(Math.max((points - 16) / 14, 0), 1);
  return 2 - 0.6 * large;
}

/**
 * A size that follows the reader's default font size: a fixed part in px and a part in rem, chosen
 * so that it is `points` px at 16 px and grows by `growthAtDouble` at 32 px. The web renderer passes
 * a string size through to CSS; React Native's types know sizes only as numbers, hence the cast.
 */
export function followingSize(points: number): string {
  const perRem = (points * (growthAtDouble(points) - 1)) / ROOT_POINTS;
  const fixed = points - perRem * ROOT_POINTS;
  const rem = `${Number(perRem.toFixed(4))}rem`;
  return fixed > 0.005 ? `calc(${Number(fixed.toFixed(2))}px + ${rem})` : rem;
}

const following = <T extends Record<string, number>>(scale: T) =>
  Object.fromEntries(
    Object.entries(scale).map(([name, points]) => [name, followingSize(points)]),
  ) as unknown as { [K in keyof T]: number };

export const fontSize = following(fontSizes);
export const lineHeight = following(lineHeights);

/** The height of `count` lines of a line height, to keep room for them. */
export const linesOf = (name: keyof typeof lineHeights, count: number): number =>
  `calc(${count} * ${followingSize(lineHeights[name])})` as unknown as number;

/**
 * A width for words beside a picture, below which they go under it instead: in rem, so that with a
 * larger text size the words move under the picture rather than break inside.
 */
export const textRoom = (points: number): number => `${points / ROOT_POINTS}rem` as unknown as number;

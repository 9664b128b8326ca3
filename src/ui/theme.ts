// Every colour the app draws, by name. Text colours reach 4.5:1 on the grounds they are drawn on, and
// the marks of a control's state 3:1 (theme.test.ts holds the pairs), so the app reads in sunlight.
export const colors = {
  ink: '#162e3a',
  muted: '#5e7078',
  teal: '#007b95',
  tealDark: '#007792',
  aqua: '#00a3b2',
  dark: '#0b2b36',
  /** A highlight only: text that would be gold is `amber`. */
  gold: '#ffad22',
  stroke: '#e6eceb',
  soft: '#f6f8f7',
  cream: '#fbf8f3',
  white: '#ffffff',
  danger: '#c8433a',
  success: '#008147',
  black: '#000000',

  /** Upper-case section titles. */
  sectionTitle: '#007b92',
  /** A field's border where it is the field's only outline, and a switch's track when off. */
  controlLine: '#849193',
  /** Outline buttons' border: the title, not the border, shows the control. */
  buttonLine: '#d4e1e3',
  /** Pale grounds of the brand colour: pills, the top bar's button, empty pictures, the map. */
  paleAqua: '#e5f5f7',
  /** Deeper shades for text on the pale grounds below. */
  tealDeep: '#06677b',
  successDeep: '#14734a',
  /** The collect button in range, and lines that say a stop or quest is done. */
  green: '#157a4a',
  successSoft: '#e3f5ec',
  successLine: '#bfe6d2',
  amber: '#855200',
  amberSoft: '#fff3dc',
  dangerDeep: '#a5332b',
  dangerSoft: '#fbeceb',
  dangerPale: '#fef6f5',
  dangerLine: '#f0c9c5',
  /** Quiet text a step darker than `muted`, for grounds other than white. */
  mutedDeep: '#55676f',
  /** Error text on the dark sign-in panels. */
  dangerOnDark: '#ffb4ab',
  /** The player's own position on maps. */
  me: '#2f7cf6',
} as const;

export type ColorName = keyof typeof colors;

/** A theme colour at some opacity, for shades over pictures and tracks on dark panels. */
export function alpha(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The welcome illustration: an evening sky over hills, and a trail of rings up to a flag. */
export const sceneColors = {
  skyTop: '#0b4f5c',
  skyMiddle: '#12b1c0',
  skyLow: '#ffcf6b',
  skyBottom: '#ff9a3c',
  halo: '#fff6dc',
  trailStart: '#ff7a1a',
  trailEnd: '#ffd23f',
  hillFar: '#2f8f86',
  hillMiddle: '#1d6b66',
  hillNear: '#0f4a4d',
  ringMiddle: '#ff9433',
  ringFar: '#ffae4d',
} as const;

/** Sign-in providers' own button looks and marks, which their rules fix. */
export const providerColors = {
  markRed: '#ea4335',
  markBlue: '#4285f4',
  markYellow: '#fbbc05',
  markGreen: '#34a853',
  lightLabel: '#1f1f1f',
  lightLine: '#747775',
  lightPressed: '#ececec',
} as const;

export const radius = { sm: 9, md: 14, lg: 20 } as const;

/**
 * The type scale: every text size the app draws, in points at the reader's own text size (100 %).
 * Screens take these through `ui/typeScale`, which makes them follow a larger text setting: the
 * phone's font scale, and the browser's default font size (relative units there).
 */
export const fontSizes = {
  /** A tab's name under its icon. */
  tab: 10,
  /** Upper-case kickers over a card's title. */
  kicker: 11,
  /** Pills, badge names, fine print. */
  caption: 12,
  /** Hints, meta lines, counters. */
  note: 13,
  /** Secondary lines, links, small buttons. */
  small: 14,
  /** Running text and field labels. */
  body: 15,
  /** Buttons, fields, list titles. */
  large: 16,
  cardTitle: 17,
  /** Dialog and panel titles. */
  heading: 18,
  /** Section titles, a distance, a number in a tile. */
  section: 20,
  /** A stop's or a code's name, a header's title. */
  title: 22,
  /** Hero titles, a ticket's reward, big figures. */
  hero: 24,
  headline: 26,
  /** A tab screen's title. */
  screen: 28,
  /** A ticket's code, a reward's picture. */
  jumbo: 30,
  display: 34,
  wordmark: 36,
  figure: 40,
  /** The stop code's digits, an empty list's picture. */
  giant: 44,
} as const;

/** Line heights that go with the sizes above, in the same points. */
export const lineHeights = {
  note: 18,
  compact: 19,
  small: 20,
  body: 21,
  relaxed: 22,
  large: 23,
  display: 40,
} as const;

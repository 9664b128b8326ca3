import Color from 'colorjs.io';

import { colors, providerColors, type ColorName } from './theme';

const ratio = (a: string, b: string) => new Color(a).contrast(new Color(b), 'WCAG21');

const TEXT = 4.5;
/** The marks of a control's state (a switch's track, a chosen chip, a field's only outline, the focus ring). */
const CONTROL = 3;

// Each colour that carries text, with every ground it is drawn on.
const TEXT_ON: [ColorName, ColorName[]][] = [
  ['ink', ['white', 'soft', 'cream', 'paleAqua', 'gold', 'successSoft', 'dangerPale', 'amberSoft']],
  ['muted', ['white', 'soft', 'cream', 'paleAqua']],
  ['mutedDeep', ['white', 'soft', 'cream']],
  ['teal', ['white', 'soft', 'cream']],
  ['tealDark', ['white', 'soft', 'cream', 'paleAqua']],
  ['sectionTitle', ['white', 'soft', 'cream']],
  ['success', ['white', 'soft']],
  ['successDeep', ['white', 'successSoft']],
  ['green', ['white']],
  ['danger', ['white', 'soft', 'cream', 'dangerPale']],
  ['dangerDeep', ['white', 'dangerSoft']],
  ['tealDeep', ['white', 'paleAqua', 'dangerSoft']],
  ['amber', ['white', 'cream', 'amberSoft']],
  ['white', ['teal', 'tealDark', 'green', 'dark', 'ink', 'danger']],
  ['gold', ['dark']],
  ['dangerOnDark', ['dark']],
  ['dark', ['gold']],
];

const CONTROL_ON: [ColorName, ColorName[]][] = [
  ['controlLine', ['white', 'soft']],
  ['teal', ['white']],
  ['aqua', ['white']],
  ['tealDark', ['white', 'soft']],
];

const pairs = (table: [ColorName, ColorName[]][]) =>
  table.flatMap(([fore, grounds]) => grounds.map((ground) => [fore, ground] as const));

describe('the theme reads in sunlight', () => {
  test.each(pairs(TEXT_ON))('%s text on %s reaches 4.5:1', (fore, ground) => {
    expect(ratio(colors[fore], colors[ground])).toBeGreaterThanOrEqual(TEXT);
  });

  test.each(pairs(CONTROL_ON))('%s as a control mark next to %s reaches 3:1', (fore, ground) => {
    expect(ratio(colors[fore], colors[ground])).toBeGreaterThanOrEqual(CONTROL);
  });

  test('the light sign-in button reads too', () => {
    expect(ratio(providerColors.lightLabel, colors.white)).toBeGreaterThanOrEqual(TEXT);
  });
});

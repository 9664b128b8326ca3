import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { render } from '@testing-library/react-native';

import { Logo } from '../Logo';
import { QrMatrix } from '../QrMatrix';
import { Defs, G, LinearGradient, Path, Rect, Stop, Svg } from '../svg';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, as Metro takes it
const standIn: { parse: (text: string) => unknown } = require('./transformParsers');

// The phone's shapes (src/ui/svgShapes.js, which Metro gives svg.ts), each reaching the stand-in for
// the parsers, as in the phone's build. Every call of a parser is counted.
const parsed: string[] = [];
jest.mock('../svg', () => jest.requireActual('../svgShapes'));
jest.mock('react-native-svg/src/lib/extract/transform', () => ({
  parse: (text: string) => {
    parsed.push(text);
    return jest.requireActual('./transformParsers').parse(text);
  },
}));
jest.mock('react-native-svg/src/lib/extract/transformToRn', () => ({
  parse: (text: string) => {
    parsed.push(text);
    return jest.requireActual('./transformParsers').parse(text);
  },
}));

const SVG = dirname(require.resolve('react-native-svg/package.json'));
const EXTRACT_TRANSFORM = join(SVG, 'src/lib/extract/extractTransform.ts');

beforeEach(() => parsed.splice(0));

describe("the stand-in for the drawing library's transform parsers", () => {
  test('the library takes from each parser only `parse`, and only in extractTransform', () => {
    const code = readFileSync(EXTRACT_TRANSFORM, 'utf8');
    const imports = [...code.matchAll(/import \{([^}]*)\} from '(\.\/transform(?:ToRn)?)';/g)].map(
      ([, names, from]) => [from, names!.trim()],
    );
    expect(imports).toEqual([
      ['./transform', 'parse'],
      ['./transformToRn', 'parse as parseTransformSvgToRnStyle'],
    ]);
  });

  test('a parse fails with a sentence that says why', () => {
    expect(() => standIn.parse('rotate(45)')).toThrow(
      'A transform written as text or as a list of steps on a drawing is not part of this app',
    );
  });

  test("the app's drawings and the shape props it uses draw without a parser", () => {
    const drawings = [
      <Logo key="logo" />,
      <QrMatrix key="qr" rows={['1010', '0101', '1100', '0011']} size={80} />,
      <Svg key="scene" width={40} height={20} viewBox="0 0 40 20" style={{ transform: [{ translateY: -4 }] }}>
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000" stopOpacity={0.6} />
          </LinearGradient>
        </Defs>
        <G x={2} y={3} rotation={10} scale={2} origin="5, 5">
          <Rect x={1} y={1} width={10} height={8} rx={2} fill="url(#fade)" />
          <Path d="M0 0 L10 10" stroke="#123" strokeWidth={2} />
        </G>
      </Svg>,
    ];
    for (const drawing of drawings) render(drawing).unmount();
    expect(parsed).toEqual([]);
  });

  test('a transform as text or as steps reaches the stand-in, which is why lint forbids them', () => {
    const steps = [{ rotate: '45deg' }] as unknown as string;
    // eslint-disable-next-line no-restricted-syntax -- the transform the rule keeps out of the app
    expect(() => render(<G transform={steps} />)).toThrow('is not part of this app');
    expect(new Set(parsed)).toEqual(new Set(['rotate(45)']));
  });
});

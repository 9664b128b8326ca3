/**
 * @jest-environment node
 */
import { dirname, join, relative } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const metro = require('../../../metro.config.js');

const ROOT = join(__dirname, '../../..');
const SVG = dirname(require.resolve('react-native-svg/package.json'));
const EXTRACT_TRANSFORM = join(SVG, 'src/lib/extract/extractTransform.ts');

describe("the app's bundler, for the drawing library's transform parsers", () => {
  const resolve = (moduleName: string, origin: string, platform: string) => {
    const context = {
      originModulePath: origin,
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'the module itself' }),
    };
    const found = metro.resolver.resolveRequest(context, moduleName, platform);
    return found.filePath === 'the module itself' ? found.filePath : relative(__dirname, found.filePath);
  };

  test.each([
    ['./transform', EXTRACT_TRANSFORM, 'android', 'transformParsers.js'],
    ['./transformToRn', EXTRACT_TRANSFORM, 'android', 'transformParsers.js'],
    ['./transform', EXTRACT_TRANSFORM, 'ios', 'transformParsers.js'],
    ['./Matrix2D', EXTRACT_TRANSFORM, 'android', 'the module itself'],
    ['./transform', join(SVG, 'src/lib/extract/extractProps.ts'), 'android', 'the module itself'],
    [
      './transform',
      join(ROOT, 'node_modules/some-library/extractTransform.js'),
      'android',
      'the module itself',
    ],
  ])('gives %s asked for by %s on %s: %s', (name, origin, platform, expected) => {
    expect(resolve(name, origin, platform)).toBe(expected);
  });
});

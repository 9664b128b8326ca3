// Makes the app's icon font: the outline icon font cut down to the glyphs that src/ui/iconGlyphs.ts
// names, the only names `Icon` accepts, so a new icon cannot be drawn from a font that lacks it.
// `npm run icon-font` writes the font; `-- --check` (run by the unit tests) fails when the committed one
// is not what the names make.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import subsetFont from 'subset-font';

import { GLYPHS } from '../src/ui/iconGlyphs';

const ROOT = resolve(__dirname, '..');
const FULL_FONT = resolve(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
const ICON_FONT = 'assets/fonts/icons.ttf';

/** The cut-down font for these glyphs' code points. */
function makeIconFont(codePoints: readonly number[] = Object.values(GLYPHS)): Promise<Buffer> {
  const text = codePoints.map((codePoint) => String.fromCodePoint(codePoint)).join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

/** Writes the font, or with `--check` writes nothing and fails when `--font` (the committed one) differs. */
async function main() {
  const { values } = parseArgs({ options: { check: { type: 'boolean' }, font: { type: 'string' } } });
  const made = await makeIconFont();
  const path = resolve(ROOT, values.font ?? ICON_FONT);
  if (!values.check) return writeFileSync(path, made);
  if (!existsSync(path) || Buffer.compare(made, readFileSync(path)) !== 0) {
    process.stderr.write(
      `${values.font ?? ICON_FONT} is not the font the glyph names make: run npm run icon-font\n`,
    );
    process.exitCode = 1;
  }
}

if (require.main === module) void main();

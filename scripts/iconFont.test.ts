/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

// The font library needs Node's own text decoders, which the test environment replaces: run the script.
function check(font?: string) {
  const args = ['--import', 'tsx', 'scripts/iconFont.ts', '--check', ...(font ? ['--font', font] : [])];
  return spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' });
}

test('the committed icon font is the one the glyph names make', () => {
  // After a new name in src/ui/iconGlyphs.ts, `npm run icon-font` makes the font again.
  const run = check();
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}, 30000);

test('a font that is not cut from the names fails the check and says what to run', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
  try {
    const full = join(dir, 'full.ttf');
    copyFileSync(
      join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
      full,
    );
    const run = check(full);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('npm run icon-font');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 30000);

// `node scripts/android-bundle-breakdown.mjs [--top N]`: what the Android bundle is made of. Exports
// the app for Android twice in a scratch folder (as Hermes bytecode for the size a phone gets, and
// as minified JavaScript with a source map), then adds up the JavaScript bytes by package (or by
// folder of src/) and prints the largest, with each one's share applied to the bytecode size. Then
// lists the heaviest single files of src/ and of the packages only this app carries (the blank app
// has none of them), where a cut is ours to make.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import sourceMap from 'source-map';

import { appSettings, devAnonKey, ROOT } from './lib.mjs';

const { values } = parseArgs({
  options: { top: { type: 'string', default: '30' }, files: { type: 'string', default: '40' } },
});

/** Packages the blank app does not carry: their files are listed one by one. */
const OURS_ALONE = ['@supabase/auth-js', 'zod', 'react-native-svg', 'expo-file-system', 'qrcode', 'tslib'];

function exportAndroid(scratch, name, extra) {
  const out = join(scratch, name);
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', ...extra], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Settings in their real shape; nothing is contacted.
    env: {
      ...process.env,
      ...appSettings('https://api.ventulo.test', devAnonKey()),
      CI: '1',
      TMPDIR: scratch,
    },
  });
  return join(out, '_expo/static/js/android');
}

/** A source's group: its package under node_modules, else its folder under src/, else the file. */
function groupOf(source) {
  const inModules = source.split('node_modules/').pop();
  if (inModules !== source) {
    const parts = inModules.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = /^\/?src\/([^/]+)\//.exec(source);
  return inSrc ? `src/${inSrc[1]}` : source;
}

const scratch = mkdtempSync(join(tmpdir(), 'ventulo-breakdown-'));
try {
  const hbcDir = exportAndroid(scratch, 'hbc', []);
  const hbcBytes = readdirSync(hbcDir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(join(hbcDir, file)).size, 0);
  const jsDir = exportAndroid(scratch, 'js', ['--no-bytecode', '--source-maps']);
  const bundle = readdirSync(jsDir).find((file) => file.endsWith('.js'));
  const code = readFileSync(join(jsDir, bundle), 'utf8');
  const map = JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8'));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const consumer = await new sourceMap.SourceMapConsumer(map);
  const bytes = new Map();
  const fileBytes = new Map();
  let previous = null;
  const credit = (end) => {
    if (!previous) return;
    // Metro credits each module's wrapper (and the polyfills' own) to ".".
    const group = previous.source && previous.source !== '.' ? groupOf(previous.source) : '(module wrappers)';
    const size = Buffer.byteLength(code.slice(previous.offset, end));
    bytes.set(group, (bytes.get(group) ?? 0) + size);
    if (group.startsWith('src/') || OURS_ALONE.includes(group)) {
      const file = previous.source.split('node_modules/').pop().replace(/^\/?/, '');
      fileBytes.set(file, (fileBytes.get(file) ?? 0) + size);
    }
  };
  consumer.eachMapping((m) => {
    const offset = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    credit(offset);
    previous = { offset, source: m.source };
  });
  credit(code.length);
  const jsBytes = Buffer.byteLength(code);
  const kb = (n) => `${(n / 1024).toFixed(0).padStart(6)} KB`;
  console.log(
    `Android bundle: ${(hbcBytes / 1024 / 1024).toFixed(2)} MB bytecode (${hbcBytes} B), ${(jsBytes / 1024 / 1024).toFixed(2)} MB minified JavaScript`,
  );
  console.log('  JS bytes   share  ~bytecode  group');
  const rows = [...bytes].sort((a, b) => b[1] - a[1]);
  for (const [group, size] of rows.slice(0, Number(values.top))) {
    const share = size / jsBytes;
    console.log(`${kb(size)}  ${(share * 100).toFixed(1).padStart(5)} %  ${kb(share * hbcBytes)}  ${group}`);
  }
  const src = rows.filter(([group]) => group.startsWith('src/')).reduce((sum, [, size]) => sum + size, 0);
  console.log(`${kb(src)}  ${((src / jsBytes) * 100).toFixed(1).padStart(5)} %  all of src/`);
  console.log(`\nHeaviest files of src/ and of ${OURS_ALONE.join(', ')}:`);
  console.log('  JS bytes   share  ~bytecode  file');
  const files = [...fileBytes].sort((a, b) => b[1] - a[1]);
  for (const [file, size] of files.slice(0, Number(values.files))) {
    const share = size / jsBytes;
    console.log(`${kb(size)}  ${(share * 100).toFixed(1).padStart(5)} %  ${kb(share * hbcBytes)}  ${file}`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

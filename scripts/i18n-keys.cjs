// The texts the app's code asks for: the first argument of every `t('…')` call in src/, the key
// being the English text itself. English needs a catalog only where its text is not the key: the
// plural forms ("{count} stops_one"). `node scripts/i18n-keys.cjs --write` brings the English
// catalog in line with the code; a Jest test fails while it is not.
const { readFileSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');
const { execFileSync } = require('node:child_process');
const ts = require('typescript');

const ROOT = join(__dirname, '..');
const ENGLISH = join(ROOT, 'src/core/i18n/catalogs/en.json');
const PLURAL = /_(zero|one|two|few|many|other)$/;

function sourceFiles() {
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\/testing\/|^src\/core\/i18n\//.test(f));
}

/** Every key the code asks for, with whether it is asked with a count, and where. */
function keysInCode() {
  const keys = new Map();
  const problems = [];
  for (const file of sourceFiles()) {
    const path = join(ROOT, file);
    let text;
    try {
      text = readFileSync(path, 'utf8');
    } catch {
      continue;
    }
    if (!/\b(t|sentence|boldSegments)\(/.test(text)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node) => {
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee)
          ? callee.text
          : ts.isPropertyAccessExpression(callee)
            ? callee.name.text
            : '';
        if ((name === 't' || name === 'boldSegments' || name === 'sentence') && node.arguments.length > 0) {
          const [first, second] = node.arguments;
          const where = `${relative(ROOT, path)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
          if (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first)) {
            const counted =
              second !== undefined &&
              ts.isObjectLiteralExpression(second) &&
              second.properties.some((p) => p.name && p.name.getText() === 'count');
            const known = keys.get(first.text);
            keys.set(first.text, {
              counted: counted || (known?.counted ?? false),
              where: known?.where ?? where,
            });
          } else {
            problems.push(`${where}: t() is given ${first.getText()}, not a text written out`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { keys, problems };
}

/**
 * The English catalog the code calls for: the plural forms of the keys it asks for, kept as written
 * (added by hand). Any other key is its own English text and needs no entry.
 */
function englishCatalog(current) {
  const { keys } = keysInCode();
  const next = {};
  for (const key of [...keys.keys()].sort()) {
    const forms = Object.keys(current).filter((k) => k.replace(PLURAL, '') === key && PLURAL.test(k));
    for (const form of forms.sort()) next[form] = current[form];
  }
  return next;
}

module.exports = { keysInCode, englishCatalog, ENGLISH, PLURAL };

if (require.main === module) {
  const current = JSON.parse(readFileSync(ENGLISH, 'utf8'));
  const next = englishCatalog(current);
  const { problems } = keysInCode();
  for (const problem of problems) process.stderr.write(`${problem}\n`);
  if (process.argv.includes('--write')) writeFileSync(ENGLISH, `${JSON.stringify(next, null, 2)}\n`);
  else if (JSON.stringify(next) !== JSON.stringify(current)) {
    process.stderr.write("The English catalog is not the code's: run node scripts/i18n-keys.cjs --write\n");
    process.exit(1);
  }
  process.exit(problems.length ? 1 : 0);
}

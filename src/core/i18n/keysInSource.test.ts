/*
 * Scans the source tree for literal translation keys and fails when `I18n.existKey` does not know
 * one of them. A recursive walk lists the TypeScript files, a regular expression pulls the keys
 * out of each file's text, and every unknown key is reported with its relative path.
 */
import fs from 'fs';
import path from 'path';

import { I18n } from './I18n';

const SOURCE_ROOT = path.resolve(__dirname, '..', '..');
const TABLES_DIR = path.join(__dirname, 'tables');

// `I18n.t('KEY'` or a bare `t('KEY'` with a literal key; computed keys cannot be checked here.
const LOOKUP = /(?<![\w$.])(?:I18n\s*\.\s*)?t\(\s*(['"`])([A-Za-z0-9_]+)\1/g;

function keysIn(code: string): string[] {
  // Group 2 is the key; group 1 is the opening quote, which `\1` demands again right after the
  // key, so a template with `${prefix}` in it yields nothing. `matchAll` works on a copy of the
  // global expression, so no position carries over between files.
  return [...code.matchAll(LOOKUP)].map((match) => match[2]);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === TABLES_DIR ? [] : sourceFiles(full);
    // Tests ask for keys that do not exist on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('translation keys used in the code', () => {
  it.each([
    [`I18n.t('ADD_TO_BAG')`, ['ADD_TO_BAG']],
    [`I18n.t("SoldOut", { locale: 'de' })`, ['SoldOut']],
    ['I18n.t(`RETRY`)', ['RETRY']],
    [`I18n\n  .t(\n    'LBL_MAINTENANCE',\n    { locale },\n  )`, ['LBL_MAINTENANCE']],
    [`const title = t('VIEW_ALL') + t('ITEMS');`, ['VIEW_ALL', 'ITEMS']],
    [`text.split('@POINTS@'); format('ERROR'); I18n.t(key); I18n.t(\`\${prefix}_TITLE\`)`, []],
    [`store.t('CANCEL'); selectBt('OPEN')`, []],
  ])('are found in %j', (code, expected) => {
    expect(keysIn(code)).toEqual(expected);
  });

  it('all exist in the English table', () => {
    const files = sourceFiles(SOURCE_ROOT);
    // Guards against an empty pass: a walk that found no files would also give no unknown keys.
    expect(files).toContain(path.join(__dirname, 'I18n.ts'));
    const unknown = files.flatMap((file) =>
      keysIn(fs.readFileSync(file, 'utf8'))
        .filter((key) => !I18n.existKey(key))
        .map((key) => `${path.relative(SOURCE_ROOT, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});

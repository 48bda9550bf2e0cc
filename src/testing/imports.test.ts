import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Test code lives in testing folders; only the browser tests' entry and the tests themselves load it, so that
// no other build carries it.

const SRC = path.resolve(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

it('no product file imports from a testing folder', () => {
  const files = sourceFiles(SRC);
  expect(files.length).toBeGreaterThan(100);
  const imports = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
      .map((match) => match[1] ?? '')
      .filter((specifier) => /(^|\/)testing(\/|$)/.test(specifier))
      .map((specifier) => `${path.relative(SRC, file)} imports ${specifier}`),
  );
  expect(imports).toEqual([]);
});

/*
 * Searches fixture and test files for names whose digests are on a fixed list. Each line is
 * reduced to plain words, runs of neighbouring words are hashed, and a hash found in
 * `KNOWN_MAKERS` is reported with its file and line. The normalising, the joining by single spaces
 * and the digest's length must stay as the list was made, or entries stop matching and the test
 * passes without checking them.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Fixtures, the local shop, the kit page and the tests invent every maker, product and person. The list below
// holds digests of well-known makers' and designers' names (lower case, without accents), so that this file
// names none of them itself.
const KNOWN_MAKERS = new Set([
  '03455441c787', '04f55582d503', '0625d19dafc9', '08bb42a30ca5', '091f41915508', '09e6dea76504', '120abaefcfb0', '159e59dc5a6a',
  '1c96e076dc43', '246df886dd77', '28cc2c287380', '296ba2665cb1', '2c12ed50b861', '2ca8fb055500', '2de10b2ed464', '30699063f13e',
  '358ff2a98f59', '39b390c738a4', '3aff28c73f50', '3b296edfdae6', '3e03c9a013a4', '3e37696d0b7e', '3e5a5d4aba22', '3fcbb7a80318',
  '3fec2131852b', '40d8f7c300fd', '430667fb1c4c', '46c19efe9b28', '4885c95e7dad', '4a6965f97861', '4c9886c62396', '4f1519ab5be1',
  '509398e69a50', '509b5e55be70', '5313dcd2d76e', '5571deb0ead9', '5a25f0625ecf', '5aeee6438514', '5b24c0872764', '5d0b562f0001',
  '5dd95c98aff2', '646fd2d686bf', '647308d90300', '673b13842117', '69e5d83160c0', '6ec11a3c8d72', '721256f63763', '745d55ef679c',
  '759b02d866c1', '76696a0adac8', '77c01eac595d', '79681f8d282c', '7976113a5f68', '79a1fbdd7c59', '7bb73cf8ed61', '7da6fa156aa6',
  '7de979b2b886', '801321025a0d', '827c0fb1ae67', '831e28417d19', '834d79caa6e0', '846dcc422fc7', '84aa0c9ac8d0', '8642ebd782ec',
  '8724c31a229e', '8730fa8d9a03', '87b5af729f4c', '89465fc208ac', '8d94d6a157f7', '8eacdfd26662', '8f0b842fb42c',
  '90300752de75', '94deee6dab30', '9644af85c906', '965c0d0d2d07', '966fb8ef7517', '9809f55849c1', '98e218f8e015', '99d16c825877',
  '9b200e506f18', 'a33a3059ad6d', 'a3cb3c8587a7', 'a44755dca5f7', 'a90ef42ba593', 'aa7aebce2826', 'b14ee5d26668', 'b42b5e76be8c',
  'b46bcc668e54', 'b6145761c01c', 'b7507812455e', 'b9da7da9a35b', 'bb0c9d545e12', 'bb45e55a4f04', 'bec77747bd11', 'bf61abd9c8c9',
  'bf6f93b4a041', 'c06f5d9112e7', 'c184e726bcdc', 'c24a8984ee73', 'c3940d8457bb', 'c55637c63bba', 'c828f9ecb601', 'c99be03c60df',
  'c9edd4892cd0', 'cb47533ed301', 'cc3f255a0104', 'cc98764ac015', 'ccaf5313b5db', 'ce496a3d0dde', 'cfc90b2af001', 'd0c92df7420e',
  'd14c6f371dc2', 'd49efae52d45', 'd655bf6e28b4', 'd82ea4d85d62', 'dbe72e019621', 'dd2ec4329cc1', 'dd3294b85820', 'de7556eb9e35',
  'df876e7801ac', 'e2bd9c6236a5', 'e3d32c5bf82b', 'e41609c90cb5', 'e4e9a5a93b78', 'e6e58c5e6a69', 'e822e135e88d', 'e8244970bdf8',
  'e90b6bed7b4f', 'eac5d35e0958', 'ebb68ce1cac5', 'ec5c41c127a4', 'ed9bea2bb4a0', 'efc9712103fb', 'f0763513a2a0', 'f327bbea1d6c',
  'f4221170fa6f', 'f47a22427ef5', 'f78d4cdf89ab', 'f955f62dab66', 'fa4f9ccdf609', 'fb1d2d7b1024', 'fbe8c264fdcc', 'ff6047b4b4a0',
  'ffa78ac35903', 'ffb5cfd2780d',
]);

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * A listed name of more words than this could not be found; a higher limit costs more hashes per
 * line.
 */
const LONGEST_NAME_WORDS = 4;

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (name === 'node_modules') return [];
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const isText = (file: string) => /\.(tsx?|js|mjs|html|json)$/.test(file);
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** Where invented names live: the local shop, the browser tests, the test build's pages and every Jest test. */
function fixtureFiles(): string[] {
  // `src/testing` is taken whole, its helpers and pages included; from the rest of `src` only the
  // tests are.
  const whole = ['devserver', 'e2e', 'jest', path.join('src', 'testing')].flatMap((folder) => filesUnder(path.join(ROOT, folder)));
  const tests = filesUnder(path.join(ROOT, 'src')).filter(isTest);
  // Tests in `src/testing` are in both lists, so the set keeps their hits from being reported
  // twice. Pictures and other files that are not text are dropped by extension.
  return [...new Set([...whole, ...tests])].filter(isText);
}

/**
 * Twelve hex digits, the same length as the entries in `KNOWN_MAKERS`.
 */
const digest = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 12);

/** Runs of up to four words of a line, lower case and without accents, that match a known maker. */
function knownMakersIn(line: string): string[] {
  // NFD splits an accented letter into its base and a mark, and the marks are removed: "Café-Noir"
  // gives "cafe" and "noir". Punctuation only separates words, and a line without words gives an
  // empty list.
  const words = line.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().match(/[a-z0-9]+/g) ?? [];
  const found: string[] = [];
  for (let start = 0; start < words.length; start += 1) {
    // Tries the runs of one to four words from each start, stopping at the line's end. Five words
    // give 4 + 4 + 3 + 2 + 1 = 14 phrases. A name broken across two lines is not joined.
    for (let length = 1; length <= LONGEST_NAME_WORDS && start + length <= words.length; length += 1) {
      const phrase = words.slice(start, start + length).join(' ');
      if (KNOWN_MAKERS.has(digest(phrase))) found.push(phrase);
    }
  }
  return found;
}

it('fixtures, the kit page and the tests name no real maker', () => {
  const files = fixtureFiles();
  // A wrong root or an empty walk would otherwise leave no hits and pass.
  expect(files.length).toBeGreaterThan(50);
  // The index counts from 0, so one is added to give the line number an editor shows.
  const hits = files.flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) => knownMakersIn(line).map((name) => `${path.relative(ROOT, file)}:${index + 1}: ${name}`)),
  );
  expect(hits).toEqual([]);
});

/*
 * Reads the Markdown pages and compares what they name with the repository on disk.
 * `missingReferences` does the main work: it pulls paths, file names, links, settings and npm
 * scripts out of a page by regular expression and returns those it cannot find, using the `Tree`
 * loaded once before the tests. The README has further checks, which match its account and code
 * tables against the local shop's own data. A sample page with known mistakes tests the finder
 * itself.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { CODES } from '../../devserver/shop/codes';
import { TEST_ACCOUNTS } from '../../devserver/shop/accounts';

// The README and the reference pages are what a newcomer and a maintainer act on: a command, path, setting,
// account or code they name that is not there sends them nowhere.

const ROOT = path.resolve(__dirname, '..', '..');
const SKIPPED_FOLDERS = new Set(['node_modules', '.git', 'dist', 'web-build', 'test-results', '.expo']);

function filesUnder(folder: string): string[] {
  // The name is tested before `statSync`, so a skipped folder is not entered at whatever depth it
  // lies.
  return readdirSync(folder).flatMap((name) => {
    if (SKIPPED_FOLDERS.has(name)) return [];
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Built while the module loads, because `it.each` below needs its table before the tests run. A
 * new page in `docs` is picked up by itself; one elsewhere has to be added here.
 */
const DOCS = [
  'README.md',
  'devserver/README.md',
  'e2e/README.md',
  ...readdirSync(path.join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const SCRIPTS = new Set(Object.keys((JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts));

/** The text of a `## ` section, up to the next one. */
function section(markdown: string, title: string): string {
  // The line breaks on both sides make the title match as a whole: "Quick start" does not find "##
  // Quick start guide". An unknown title gives an empty text.
  const start = markdown.indexOf(`\n## ${title}\n`);
  if (start < 0) return '';
  // Searching from `start + 1` steps over the section's own heading. The last section has no
  // follower and runs to the end of the page.
  const end = markdown.indexOf('\n## ', start + 1);
  return markdown.slice(start, end < 0 ? undefined : end);
}

// Paths are written from the repository's root; the folders below are the ones a path may start with.
const ROOTS = ['src', 'devserver', 'e2e', 'scripts', 'jest', 'docs', 'phone-config', 'assets', 'public', '\\.ci'];
/**
 * The lookbehind keeps a match from starting inside a longer path: in `../devserver/README.md` the
 * `devserver/` follows a slash, so it is left to the link check.
 */
const ROOT_PATH = new RegExp(`(?<![\\w./-])(?:${ROOTS.join('|')})/[\\w./*<>-]*`, 'g');
const ROOT_FILES = /^(package\.json|app\.json|app\.config\.js|metro\.config\.js|eslint\.config\.js|jest\.config\.js|babel\.config\.js|tsconfig\.json|index\.ts)$/;
const BARE_FILE = /^[\w-][\w.-]*\.(tsx?|mjs|js|json|md|html|svg|png|jpg|plist|webm)$/;
const LINK = /\]\(([^)\s]+)\)/g;
/**
 * The last character must be a letter or digit at a word's end, so a bare prefix or a family
 * written with `_*` is not taken for a setting.
 */
const SETTING = /\bEXPO_PUBLIC_[A-Z0-9_]*[A-Z0-9]\b/g;
const NPM_RUN = /\bnpm run ([\w:-]*\w)/g;

/** Whether a path exists; `*` and `<placeholder>` stand for any part of one name. */
function pathExists(relative: string, from = ROOT): boolean {
  // Walks the path one name at a time, keeping each real path that fits so far. A trailing slash
  // is dropped first, as it would add an empty name.
  const parts = relative.replace(/\/+$/, '').split('/');
  let candidates = [from];
  for (const part of parts) {
    if (!/[*<]/.test(part)) {
      candidates = candidates.map((folder) => path.join(folder, part)).filter((candidate) => existsSync(candidate));
      continue;
    }
    // Wildcards become a null character before the escaping and `.*` after it; otherwise the dot
    // of `.*` would be escaped too. `*.web.ts` ends as `^.*\.web\.ts$`.
    const pattern = new RegExp(`^${part.replace(/<[^>]*>|\*/g, '\u0000').replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\u0000/g, '.*')}$`);
    // A candidate may be a file, which has no entries to list; `readdirSync` would throw on it.
    candidates = candidates.flatMap((folder) =>
      statSync(folder).isDirectory() ? readdirSync(folder).filter((name) => pattern.test(name)).map((name) => path.join(folder, name)) : [],
    );
  }
  return candidates.length > 0;
}

// Paths that .gitignore keeps out (the vendor files of a phone build) exist only where a build puts them.
const IGNORED = new Set(
  readFileSync(path.join(ROOT, '.gitignore'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#')),
);

interface Tree {
  /** Every file name in the repository, for the names a page gives without their folder. */
  names: ReadonlySet<string>;
  /** The text of every source file that is no test, where a setting must be read. */
  source: string;
}

function loadTree(): Tree {
  const files = filesUnder(ROOT);
  // Tests are left out because this one names a setting that must count as missing; its own text
  // would otherwise supply it.
  const isSource = (file: string) => /\.(tsx?|m?js|json)$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('package-lock.json');
  return {
    names: new Set(files.map((file) => path.basename(file))),
    source: files
      .filter(isSource)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n'),
  };
}

/** What a page names that is not there: paths from the root, file names, relative links, build settings and npm scripts. */
function missingReferences(markdown: string, docFolder: string, tree: Tree): string[] {
  const missing = new Set<string>();
  for (const [found] of markdown.matchAll(ROOT_PATH)) {
    // The pattern takes in a sentence's full stop: `src/gone.ts.` is looked up as `src/gone.ts`.
    const candidate = found.replace(/[.,:;]+$/, '');
    if (!IGNORED.has(candidate) && !pathExists(candidate)) missing.add(candidate);
  }
  // Fenced blocks go, so that their backticks cannot pair up with those of inline code. The path
  // check above has already read them.
  const prose = markdown.replace(/```[\s\S]*?```/g, '');
  for (const [, span = ''] of prose.matchAll(/`([^`\n]+)`/g)) {
    // The listed configuration files must stand at the root; another bare file name may be in any
    // walked folder. Spans with a space or slash fit neither pattern.
    if (ROOT_FILES.test(span) && !pathExists(span)) missing.add(span);
    else if (BARE_FILE.test(span) && !tree.names.has(span)) missing.add(span);
  }
  for (const [, target = ''] of markdown.matchAll(LINK)) {
    if (/^(https?:|mailto:|#)/.test(target)) continue;
    // The anchor is cut off before the lookup, and the rest is resolved from the page's own
    // folder, as a reader's link would be.
    const file = target.split('#')[0] ?? '';
    if (!pathExists(file, path.join(ROOT, docFolder))) missing.add(target);
  }
  for (const [setting] of markdown.matchAll(SETTING)) {
    if (!tree.source.includes(setting)) missing.add(setting);
  }
  for (const [command, script = ''] of markdown.matchAll(NPM_RUN)) {
    if (!SCRIPTS.has(script)) missing.add(command);
  }
  return [...missing];
}

let tree: Tree;
// Loaded once, since it reads every source file; the tests below share it and do not change it.
beforeAll(() => {
  tree = loadTree();
});

describe('the README', () => {
  const readme = read('README.md');
  const quickStart = section(readme, 'Quick start');

  it('starts with the two set-up commands, whose scripts package.json has', () => {
    const commands = quickStart.match(/```sh\n([\s\S]*?)```/)?.[1] ?? '';
    expect(commands).toMatch(/^npm install && npm start\b/m);
    expect(commands).toMatch(/^npm test\b/m);
    expect([...SCRIPTS]).toEqual(expect.arrayContaining(['start', 'test']));
  });

  it('names in its Quick start only npm scripts that exist', () => {
    const named = [...quickStart.matchAll(/npm run ([\w:-]+)/g)].map(([, name]) => name ?? '');
    // Without this, a renamed heading would give an empty section and the next check would pass on
    // nothing.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !SCRIPTS.has(name))).toEqual([]);
  });

  it('lists every account of the local shop with the password that signs it in', () => {
    const rows = [...readme.matchAll(/^\| `([^`]+@[^`]+)` \| `([^`]+)` \|/gm)].map(([, email, password]) => ({ email, password }));
    const accounts = Object.values(TEST_ACCOUNTS).map(({ Email, Password }) => ({ email: Email, password: Password }));
    // Together with the length, this demands the same accounts on both sides, in whatever order
    // the table lists them.
    expect(rows).toEqual(expect.arrayContaining(accounts));
    expect(rows).toHaveLength(accounts.length);
  });

  it('gives each code for the field the shop takes it in', () => {
    // Wording other than "promo" in the second column counts as credit.
    const rows = [...section(readme, 'Try it: the local shop\'s accounts and codes').matchAll(/^\| `([A-Z0-9]+)` \| ([a-z ]+) \|/gm)].map(
      ([, code, field]) => ({ code, field: field === 'promo' ? 'promo' : 'credit' }),
    );
    // A refused code has "refused" as its kind, so its field is taken from `field`; for the others
    // the kind is the field.
    const shopCodes = CODES.map((code) => ({ code: code.Code, field: code.kind === 'refused' ? code.field : code.kind }));
    expect(rows).toEqual(expect.arrayContaining(shopCodes));
    expect(rows).toHaveLength(shopCodes.length);
  });
});

describe('the pages name only what exists', () => {
  it('finds what a page names wrongly, and passes what is there', () => {
    const page = [
      'See `src/app/rootStore.ts`, `src/platform/*.web.ts` and `devserver/shop/<nothing>.ts` in `src/gone.ts`.',
      'The root store `rootStore.ts`, the old `RetiredStore.ts`, and `package.json`.',
      '[the local shop](../devserver/README.md), [a page gone](missing.md), [a site](https://example.invalid/a).',
      'Build with `EXPO_PUBLIC_ENV` or `EXPO_PUBLIC_NO_SUCH_SETTING`, then `npm run build:web` and `npm run bench:gone`.',
      '```',
      'src/bag        one folder per feature',
      'src/cart       a folder no longer there',
      '```',
    ].join('\n');
    // Both lists are sorted because findings come out by check, not by place in the page.
    // `src/cart` shows that fenced blocks are searched for paths; `src/bag` beside it passes.
    expect(missingReferences(page, 'docs', tree).sort()).toEqual(
      ['EXPO_PUBLIC_NO_SUCH_SETTING', 'RetiredStore.ts', 'missing.md', 'npm run bench:gone', 'src/cart', 'src/gone.ts'].sort(),
    );
  });

  // For the root README `dirname` gives ".", so its links resolve from the root.
  it.each(DOCS)('%s', (doc) => {
    expect(missingReferences(read(doc), path.dirname(doc), tree)).toEqual([]);
  });
});

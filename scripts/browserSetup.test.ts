/*
 * Checks how a machine is judged fit for browser tests, from the pure decision up to a real run of
 * the install step. The first group feeds hand-made machine descriptions and sample font listings
 * to the planning and parsing functions, so nothing is executed. The second group builds a
 * throwaway folder of small shell scripts, passes it as the whole PATH, and lets the probing and
 * preparing functions run those scripts in place of the system's programs. Which scripts a test
 * writes decides what the machine appears to have, so they must be written before the call under
 * test.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { notoFontsIn, planBrowserSetup, prepareBrowserMachine, probeMachine, type BrowserMachine } from './browserSetup';

/**
 * Baseline that table cases override field by field. It is not root, so a case that only takes
 * something away ends in a command to run, and a case that expects an install has to set root
 * itself.
 */
const READY: BrowserMachine = { chromiumPath: undefined, chromiumFound: true, cjkFont: true, emojiFont: true, root: false, aptGet: true };

describe('what npm test does about the browser tests’ needs', () => {
  it.each<[string, Partial<BrowserMachine>, ReturnType<typeof planBrowserSetup>]>([
    ['everything there', {}, { kind: 'ready' }],
    ['a CHROMIUM_PATH that exists, no chromium on the PATH', { chromiumPath: '/opt/chromium/chrome' }, { kind: 'ready' }],
    [
      'root with apt-get: installs only what is missing',
      { root: true, chromiumFound: false, emojiFont: false },
      { kind: 'install', packages: ['chromium', 'fonts-noto-color-emoji'], line: 'Installing chromium fonts-noto-color-emoji for the browser tests (apt-get, as root)' },
    ],
    [
      'not root: names the command, with sudo',
      { chromiumFound: false, cjkFont: false, emojiFont: false },
      {
        kind: 'stop',
        line: 'Browser tests not run: chromium fonts-noto-cjk fonts-noto-color-emoji missing. Run `sudo apt-get install -y chromium fonts-noto-cjk fonts-noto-color-emoji`, then npm test again.',
      },
    ],
    [
      'root without apt-get: names the command, without sudo',
      { root: true, aptGet: false, cjkFont: false },
      { kind: 'stop', line: 'Browser tests not run: fonts-noto-cjk missing. Run `apt-get install -y fonts-noto-cjk`, then npm test again.' },
    ],
    [
      'a CHROMIUM_PATH that points at nothing is not installed over, even as root',
      { root: true, chromiumPath: '/nowhere/chrome', chromiumFound: false },
      { kind: 'stop', line: 'Browser tests not run: CHROMIUM_PATH points at nothing (/nowhere/chrome); mend it or unset it.' },
    ],
  ])('%s', (_case, machine, plan) => {
    // For example, root true with aptGet and cjkFont false leaves one package missing and no way
    // to install it, so the plan is a stop whose command has no sudo.
    expect(planBrowserSetup({ ...READY, ...machine })).toEqual(plan);
  });

  it('reads the Noto CJK and colour-emoji families from fc-list', () => {
    expect(notoFontsIn('DejaVu Sans\nNoto Sans CJK JP,Noto Sans CJK JP Regular\nNoto Color Emoji\n')).toEqual({ cjkFont: true, emojiFont: true });
    // A family that only mentions them is not them.
    expect(notoFontsIn('DejaVu Sans\nMy Noto Color Emoji Copy\nNoto Sans Mono\n')).toEqual({ cjkFont: false, emojiFont: false });
  });
});

describe('preparing a machine', () => {
  let bin: string;
  beforeEach(() => {
    bin = mkdtempSync(path.join(tmpdir(), 'oxa-browser-setup-'));
  });
  afterEach(() => rmSync(bin, { recursive: true, force: true }));

  /** A program in the machine's only PATH folder (itself running with the real machine's tools). */
  const program = (name: string, script: string) => {
    // The script inherits a PATH holding only the temporary folder, so without its own PATH line,
    // tools such as touch and chmod would not be found.
    writeFileSync(path.join(bin, name), `#!/bin/sh\nPATH=/usr/bin:/bin\n${script}\n`);
    chmodSync(path.join(bin, name), 0o755);
  };
  // A function, because the folder is assigned anew before each test and does not exist yet when
  // this line runs.
  const env = () => ({ PATH: bin });

  it('finds chromium on the PATH and the fonts through fc-list', () => {
    program('fc-list', "printf 'Noto Sans CJK KR\\nNoto Color Emoji\\n'");
    expect(probeMachine(env(), false)).toEqual({ ...READY, aptGet: false, chromiumFound: false });
    program('chromium-browser', 'exit 0');
    expect(probeMachine(env(), false).chromiumFound).toBe(true);
    // The chromium-browser script is still in the folder here, so this shows that a CHROMIUM_PATH
    // pointing at nothing wins over a browser on the PATH.
    expect(probeMachine({ ...env(), CHROMIUM_PATH: path.join(bin, 'missing') }, false)).toMatchObject({ chromiumFound: false, chromiumPath: path.join(bin, 'missing') });
  });

  it('as root installs what is missing through apt-get, saying so in one line, and checks it is there after', () => {
    // Lists the fonts only once the marker file exists, so the probe before the install sees none
    // and the one after sees both. The final exit 0 keeps the empty listing from counting as a
    // failed command.
    program('fc-list', `[ -e "${bin}/fonts" ] && printf 'Noto Sans CJK JP\\nNoto Color Emoji\\n'; exit 0`);
    // Installing puts chromium on the PATH and the fonts where fc-list sees them.
    program('apt-get', `echo "apt-get $*" >> "${bin}/calls"; [ "$1" = install ] && touch "${bin}/fonts" && printf '#!/bin/sh\\n' > "${bin}/chromium" && chmod +x "${bin}/chromium"; exit 0`);
    const lines: string[] = [];
    let logged = '';
    expect(prepareBrowserMachine({ print: (line) => lines.push(line), log: (chunk) => (logged += chunk), env: env(), root: true })).toBe(true);
    expect(lines).toEqual(['Installing chromium fonts-noto-cjk fonts-noto-color-emoji for the browser tests (apt-get, as root)']);
    expect(logged).toContain('$ apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji');
  });

  it.each<[string, string]>([
    ['apt-get fails', 'exit 100'],
    ['apt-get succeeds but chromium is still missing', 'exit 0'],
  ])('stops with a second line when %s', (_case, script) => {
    // Both fonts are present from the start, which leaves chromium as the one package to install
    // and to name in both lines.
    program('fc-list', "printf 'Noto Sans CJK JP\\nNoto Color Emoji\\n'");
    program('apt-get', script);
    const lines: string[] = [];
    expect(prepareBrowserMachine({ print: (line) => lines.push(line), log: () => undefined, env: env(), root: true })).toBe(false);
    expect(lines).toEqual([
      'Installing chromium for the browser tests (apt-get, as root)',
      'Browser tests not run: apt-get could not install chromium (see its log).',
    ]);
  });

  it('without root stops at once with the command to run, and runs nothing', () => {
    // Leaves a marker file if it is run at all, whatever its arguments. With no fc-list in the
    // folder, both fonts count as missing too.
    program('apt-get', `touch "${bin}/ran"`);
    const lines: string[] = [];
    expect(prepareBrowserMachine({ print: (line) => lines.push(line), log: () => undefined, env: env(), root: false })).toBe(false);
    expect(lines).toEqual([
      'Browser tests not run: chromium fonts-noto-cjk fonts-noto-color-emoji missing. Run `sudo apt-get install -y chromium fonts-noto-cjk fonts-noto-color-emoji`, then npm test again.',
    ]);
    expect(existsSync(path.join(bin, 'ran'))).toBe(false);
  });
});

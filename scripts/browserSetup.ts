// What the browser tests need on the machine (Debian's chromium, and the fonts that draw Japanese, Chinese, Korean
// and the phone field's flags), and what `npm test` does when some of it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The environment a probe reads: PATH and CHROMIUM_PATH. */
export type Env = Readonly<Record<string, string | undefined>>;

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'] as const;

export interface BrowserMachine {
  /** CHROMIUM_PATH, when set. */
  chromiumPath: string | undefined;
  /** Whether CHROMIUM_PATH names a program, or a chromium is on the PATH. */
  chromiumFound: boolean;
  cjkFont: boolean;
  emojiFont: boolean;
  root: boolean;
  aptGet: boolean;
}

export type BrowserSetupPlan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; line: string }
  | { kind: 'stop'; line: string };

/** The Debian packages of what is missing, in the order they are named. */
export function missingPackages(machine: BrowserMachine): string[] {
  return [
    ...(machine.chromiumFound || machine.chromiumPath ? [] : ['chromium']),
    ...(machine.cjkFont ? [] : ['fonts-noto-cjk']),
    ...(machine.emojiFont ? [] : ['fonts-noto-color-emoji']),
  ];
}

/** Installs what is missing when it can (as root, with apt-get); otherwise one line that says what to run. */
export function planBrowserSetup(machine: BrowserMachine): BrowserSetupPlan {
  // A CHROMIUM_PATH that points at nothing is a mistake to mend, not a browser to install beside it.
  if (machine.chromiumPath && !machine.chromiumFound) {
    return { kind: 'stop', line: `Browser tests not run: CHROMIUM_PATH points at nothing (${machine.chromiumPath}); mend it or unset it.` };
  }
  const packages = missingPackages(machine);
  if (packages.length === 0) return { kind: 'ready' };
  const names = packages.join(' ');
  if (machine.root && machine.aptGet) {
    return { kind: 'install', packages, line: `Installing ${names} for the browser tests (apt-get, as root)` };
  }
  const command = `${machine.root ? '' : 'sudo '}apt-get install -y ${names}`;
  return { kind: 'stop', line: `Browser tests not run: ${names} missing. Run \`${command}\`, then npm test again.` };
}

/** Whether `fc-list` names the CJK and the colour-emoji families of the Noto fonts. */
export function notoFontsIn(fcList: string): { cjkFont: boolean; emojiFont: boolean } {
  return { cjkFont: /^Noto Sans CJK/m.test(fcList), emojiFont: /^Noto Color Emoji/m.test(fcList) };
}

/** A child's environment: this process's, with `env` laid over it (its PATH finds the program). */
function childEnv(env: Env): NodeJS.ProcessEnv {
  return { ...process.env, ...env, NODE_ENV: process.env.NODE_ENV };
}

function isProgram(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, env: Env): boolean {
  return (env.PATH ?? '').split(path.delimiter).some((folder: string) => folder !== '' && isProgram(path.join(folder, name)));
}

/** Looks at this machine, finding programs on `env`'s PATH. */
export function probeMachine(env: Env = process.env, root = process.getuid?.() === 0): BrowserMachine {
  const chromiumPath = env.CHROMIUM_PATH || undefined;
  const chromiumFound = chromiumPath ? isProgram(chromiumPath) : CHROMIUM_NAMES.some((name) => onPath(name, env));
  let fonts = { cjkFont: false, emojiFont: false };
  try {
    // One family per line; a machine without fontconfig has neither font for the browser.
    fonts = notoFontsIn(execFileSync('fc-list', [':', 'family'], { env: childEnv(env), encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    // no fc-list
  }
  return { chromiumPath, chromiumFound, ...fonts, root, aptGet: onPath('apt-get', env) };
}

/** Runs apt-get for the packages, handing its output to `log`. */
export function aptInstall(packages: string[], log: (chunk: string) => void, env: Env = process.env): boolean {
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...packages]]) {
    const run = spawnSync('apt-get', args, { env: { ...childEnv(env), DEBIAN_FRONTEND: 'noninteractive' }, encoding: 'utf8' });
    log(`$ apt-get ${args.join(' ')}\n${run.stdout ?? ''}${run.stderr ?? ''}`);
    if (run.status !== 0) return false;
  }
  return true;
}

export interface PrepareOptions {
  /** Where the one line goes. */
  print: (line: string) => void;
  /** Where apt-get's output goes. */
  log: (chunk: string) => void;
  env?: Env;
  root?: boolean;
}

/** Makes the machine ready for the browser tests, or says in one line why they cannot run; returns whether they can. */
export function prepareBrowserMachine({ print, log, env = process.env, root = process.getuid?.() === 0 }: PrepareOptions): boolean {
  const plan = planBrowserSetup(probeMachine(env, root));
  if (plan.kind === 'ready') return true;
  print(plan.line);
  if (plan.kind === 'stop') return false;
  const after = aptInstall(plan.packages, log, env) ? planBrowserSetup(probeMachine(env, root)) : plan;
  if (after.kind === 'ready') return true;
  print(`Browser tests not run: apt-get could not install ${plan.packages.join(' ')} (see its log).`);
  return false;
}

/*
 * Runs the real entry point in a child process and talks to it over HTTP, to show which control
 * routes it answers. startMain resolves once the process has printed its address, and the caller
 * must then call stop, which ends the process and removes its temporary web root. One shop without
 * the flag is shared by the first block; the last test starts its own with --test-controls.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TEST_ACCOUNTS } from './shop/accounts';

// The shop as `npm start` runs it: its own process, started by devserver/main.ts, on a free port.

interface Running {
  url: string;
  stop(): Promise<void>;
}

async function startMain(args: string[] = []): Promise<Running> {
  // A fresh empty folder as web root keeps the run independent of any browser build on disk.
  const webRoot = mkdtempSync(path.join(tmpdir(), 'oxa-main-'));
  // PORT 0 lets the system choose a free port, so the address is known only from what the process
  // prints.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts'), ...args], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // After an exit the event won't fire again, so waiting for it would hang.
      if (child.exitCode !== null) resolve();
      else {
        // Listens before sending the signal, so the exit can't be missed. The folder is removed
        // only afterwards.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }
    }).finally(() => rmSync(webRoot, { recursive: true, force: true }));
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, since the address may arrive in pieces. The space required
      // after it stops a half-printed port from matching, and a final slash is left out of the
      // url.
      const address = /running at (http:\/\/\S+?)\/? /.exec(output)?.[1];
      if (address) resolve(address);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Covers a process that dies before it is ready, with its output in the message. Once the
    // address has resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the shop ended with ${String(code)}:\n${output}`)));
  }).catch(async (error: unknown) => {
    // The caller gets no stop function when the start fails, so the cleanup happens here.
    await stop();
    throw error;
  });
  return { url, stop };
}

const signIn = (url: string) =>
  fetch(`${url}/__control/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Email: TEST_ACCOUNTS.shopper.Email }) });

describe('the shop npm start runs', () => {
  let shop: Running;
  beforeAll(async () => {
    shop = await startMain();
  });
  afterAll(() => shop.stop());

  // The bodies are well formed, so a 404 comes from the route being absent and not from bad input.
  it.each`
    method    | action                    | body
    ${'POST'} | ${'signin'}               | ${{ Email: TEST_ACCOUNTS.shopper.Email }}
    ${'GET'}  | ${'requests'}             | ${undefined}
    ${'POST'} | ${'script'}               | ${{ path: 'v1/session/sync', answers: [{ status: 503 }] }}
    ${'POST'} | ${'reset'}                | ${{}}
    ${'POST'} | ${'session'}              | ${{ token: 'guest-1', account: { AccountId: 'A-1' } }}
    ${'GET'}  | ${'session?token=guest-1'} | ${undefined}
  `('answers no control route: $method $action is not found', async ({ method, action, body }) => {
    const answer = await fetch(`${shop.url}/__control/${action}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(answer.status).toBe(404);
    // The refusal must not leak session tokens or API paths in its text either.
    expect(await answer.text()).not.toMatch(/token|guest|v1\//);
  });

  it('keeps its own answers: a script sent to it changes nothing', async () => {
    await fetch(`${shop.url}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'v1/shippingcountry', answers: [{ status: 503 }] }),
    });
    // Had the script been kept, this first request of the path would have used up its 503.
    expect((await fetch(`${shop.url}/oxaapprk/public/v1/shippingcountry?Country=IT&Language=EN`)).status).toBe(200);
  });
});

describe('the shop of the browser tests\' build (npm run shop)', () => {
  it('answers the test controls with --test-controls', async () => {
    const shop = await startMain(['--test-controls']);
    try {
      const answer = await signIn(shop.url);
      expect(answer.status).toBe(200);
      expect(((await answer.json()) as { token?: unknown }).token).toEqual(expect.any(String));
    } finally {
      // Runs even when an expectation throws; otherwise the child process would outlive the test.
      await shop.stop();
    }
  });
});

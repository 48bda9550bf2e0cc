/*
 * Runs copyText against a page clipboard that works, rejects, throws or is absent. In each case
 * the call must not throw and the text must stay readable.
 */
import { copyText, lastCopiedText } from './clipboard.web';

// The Jest runtime has no page clipboard; each case puts in place what a browser may offer.
const target = globalThis as unknown as { navigator?: { clipboard?: unknown } };
const original = target.navigator;
afterEach(() => {
  target.navigator = original;
});

/**
 * setImmediate fires after the pending promise callbacks, so a refused write has run its course
 * before the checks.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

it.each`
  label                           | clipboard
  ${'writes to the page'}         | ${{ writeText: jest.fn(() => Promise.resolve()) }}
  ${'is refused by the page'}     | ${{ writeText: jest.fn(() => Promise.reject(new Error('NotAllowedError'))) }}
  ${'throws at once'}             | ${{ writeText: jest.fn(() => { throw new Error('blocked'); }) }}
  ${'finds no page clipboard'}    | ${undefined}
`('a copy that $label keeps the text and never fails', async ({ label, clipboard }) => {
  target.navigator = clipboard === undefined ? {} : { clipboard };
  // The label makes each text distinct, so one kept from an earlier case cannot pass.
  const code = `CODE ${label}`;
  expect(() => copyText(code)).not.toThrow();
  await settled();
  expect(lastCopiedText()).toBe(code);
  if (clipboard) expect(clipboard.writeText).toHaveBeenCalledWith(code);
});

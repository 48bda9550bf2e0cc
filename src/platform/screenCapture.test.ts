/*
 * Checks the screenshot subscription against a mocked expo-screen-capture. The double keeps the
 * listener it is given, so a test can play a device report by calling it. The failure cases make
 * the double throw or return undefined, and expect an unsubscribe that can still be called.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { addScreenshotListener } from './screenCapture';

jest.mock('expo-screen-capture', () => ({ addScreenshotListener: jest.fn() }));

const subscribe = ScreenCapture.addScreenshotListener as jest.Mock;

afterEach(() => subscribe.mockReset());

describe('the screenshot notice', () => {
  it('reaches the listener for each screenshot the device reports, until it is unsubscribed', () => {
    const remove = jest.fn();
    // Will hold the listener handed to the module; each call of it stands for one screenshot.
    let report: () => void = () => undefined;
    subscribe.mockImplementation((listener: () => void) => {
      report = listener;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = addScreenshotListener(listener);
    report();
    report();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => unknown]>([
    ['without the module', () => {
      throw new Error("Cannot find native module 'ExpoScreenCapture'");
    }],
    ['with a module that answers no subscription', () => undefined],
  ])('%s reports nothing and unsubscribes quietly', (_label, answer) => {
    subscribe.mockImplementation(answer);
    const unsubscribe = addScreenshotListener(jest.fn());
    expect(() => unsubscribe()).not.toThrow();
  });
});

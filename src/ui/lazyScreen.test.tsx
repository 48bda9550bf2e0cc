/*
 * Checks what a lazily loaded screen shows while its code is pending, loaded, failed or already
 * there. Each test wraps Greeting with lazyScreen and a load whose promise it settles by hand, so
 * every stage can be observed in turn. Fake timers control the loader's delay, and flush lets
 * promises and effects run without moving that clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { sendLog } from '../core/log';
import { lazyScreen, LOADER_DELAY_MS } from './lazyScreen';

// Only sendLog is replaced; the rest of the log module stays real.
jest.mock('../core/log', () => ({ ...jest.requireActual('../core/log'), sendLog: jest.fn(async () => undefined) }));

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A load that the test settles by hand. */
function deferredLoad() {
  // Filled in when load is called, so a test has to let the load start first: before that, the
  // optional calls on resolve and reject do nothing.
  const settle: { resolve?: (component: typeof Greeting) => void; reject?: (error: Error) => void } = {};
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  // Returns the holder rather than its functions, which do not exist yet at this point.
  return { load, settle };
}

const flush = () => act(async () => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls but keeps the mock's async implementation, which mockReset would
  // remove.
  jest.mocked(sendLog).mockClear();
});

it('a first open is blank, shows a loader only once the load takes long, then the screen with its props', async () => {
  const { load, settle } = deferredLoad();
  const Screen = lazyScreen('Greeting', load);
  render(<Screen name="Ada" />);
  await flush();
  expect(screen.getByTestId('lazy-screen-pending')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  // Only this step moves the clock; the flush before it did not, which is why no loader was there.
  act(() => jest.advanceTimersByTime(LOADER_DELAY_MS));
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await act(async () => settle.resolve?.(Greeting));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  expect(Screen.isLoaded).toBe(true);
});

it('a screen loaded before draws on its first render, with neither a blank nor a loader, and loads once', async () => {
  const { load, settle } = deferredLoad();
  const Screen = lazyScreen('Greeting', load);
  const preloaded = Screen.preload();
  // Gives preload the chance to call load, so that settle.resolve is set before it is used.
  await flush();
  await act(async () => settle.resolve?.(Greeting));
  await preloaded;
  render(<Screen name="Grace" />);
  // No effect has run yet: the first render itself is the screen.
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Grace');
  expect(screen.queryByTestId('lazy-screen-pending')).toBeNull();
  render(<Screen name="Linus" />);
  // One call covers the preload and both renders.
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed load shows the message and Retry, which loads again; the failure is logged', async () => {
  const first = deferredLoad();
  const second = deferredLoad();
  // The first call gets the load that will fail and the second, made by Retry, the one that
  // succeeds.
  const load = jest.fn<Promise<typeof Greeting>, []>().mockImplementationOnce(first.load).mockImplementationOnce(second.load);
  const Screen = lazyScreen('Greeting', load);
  render(<Screen name="Ada" />);
  await flush();
  await act(async () => first.settle.reject?.(new Error('Loading chunk failed')));
  // The message and the button's label are read as one text, hence no space before Retry.
  expect(screen.getByTestId('lazy-screen-failed')).toHaveTextContent(/An error has occurred, please try again\.Retry/);
  expect(jest.mocked(sendLog)).toHaveBeenCalledWith({ type: 'LazyScreen:load', message: 'Greeting: Loading chunk failed' });

  fireEvent.press(screen.getByTestId('lazy-screen-retry'));
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => second.settle.resolve?.(Greeting));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
});

it('a screen that leaves before its load ends is not updated', async () => {
  const { load, settle } = deferredLoad();
  const Screen = lazyScreen('Greeting', load);
  // Watches for React complaints about updates after the unmount.
  const error = jest.spyOn(console, 'error');
  const { unmount } = render(<Screen name="Ada" />);
  await flush();
  unmount();
  await act(async () => settle.resolve?.(Greeting));
  expect(error).not.toHaveBeenCalled();
  // Leaving does not cancel the load: its result is still kept.
  expect(Screen.isLoaded).toBe(true);
});

// The third argument hands over the component synchronously, so neither a flush nor a settled load
// is needed.
it('a screen whose code is there already (peeked) draws on its first render without loading', () => {
  const { load } = deferredLoad();
  const Screen = lazyScreen('Greeting', load, () => Greeting);
  render(<Screen name="Ada" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  expect(load).not.toHaveBeenCalled();
  expect(Screen.isLoaded).toBe(true);
});

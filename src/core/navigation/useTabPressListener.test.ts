/*
 * Checks the tab press hook against a fake navigation that keeps its listeners in a set. The tests
 * press the fake icon, then count callback runs and the listeners left, so a leaked subscription
 * shows up as well as a wrong call.
 */
import { renderHook } from '@testing-library/react-native';
import { useTabPressListener, type TabPressSource } from './useTabPressListener';

/** A tab's navigation whose icon can be pressed, shown or not. */
function tab(shown: boolean) {
  const listeners = new Set<() => void>();
  const navigation: TabPressSource & { shown: boolean } = {
    shown,
    addListener: (_type, callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    // Reads the flag at the time of the call, since the hook asks for the focus when the icon is
    // pressed, not when the listener is added.
    isFocused: () => navigation.shown,
  };
  const press = (): void => [...listeners].forEach((listener) => listener());
  return { navigation, press, listening: () => listeners.size };
}

describe('useTabPressListener', () => {
  it.each([
    ['only while shown, the tab shown', true, true, 1],
    ['only while shown, another tab shown', true, false, 0],
    ['every press, another tab shown', false, false, 1],
  ])('%s: the callback runs as often as it should', (_case, onlyWhileShown, shown, runs) => {
    const { navigation, press } = tab(shown);
    const callback = jest.fn();
    const { result } = renderHook(() => useTabPressListener(navigation, { onlyWhileShown }));
    result.current.addTabPressListener(callback);
    press();
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  it('keeps one listener: a new callback replaces the one before, and remove stops both', () => {
    const { navigation, press, listening } = tab(true);
    const [first, second] = [jest.fn(), jest.fn()];
    const { result } = renderHook(() => useTabPressListener(navigation, { onlyWhileShown: true }));
    result.current.addTabPressListener(first);
    result.current.addTabPressListener(second);
    press();
    // The second add unsubscribes the first before it registers, so one press gives 0 and 1 runs
    // with 1 listener left.
    expect([first.mock.calls.length, second.mock.calls.length, listening()]).toEqual([0, 1, 1]);
    result.current.removeTabPressListener();
    press();
    expect([second.mock.calls.length, listening()]).toEqual([1, 0]);
  });
});

/*
 * Presses back against two registered listeners and reads the exit counter before and after an
 * exit. Both the listener list and the counter are module state that outlives a test.
 */
import { addBackButtonListener, exitApp, exitRequests, pressBack } from './backButton';

describe('the back button', () => {
  it('asks the newest listener first and stops at the one that consumes the press', () => {
    const asked: string[] = [];
    const older = addBackButtonListener(() => {
      asked.push('older');
      return true;
    });
    const newer = addBackButtonListener(() => {
      asked.push('newer');
      return false;
    });
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['newer', 'older']);

    older.remove();
    asked.length = 0;
    expect(pressBack()).toBe(false);
    expect(asked).toEqual(['newer']);
    newer.remove();
    expect(pressBack()).toBe(false);
  });

  it('counts the exits asked for', () => {
    // Nothing resets the count, so only the difference is checked.
    const before = exitRequests();
    exitApp();
    expect(exitRequests()).toBe(before + 1);
  });
});

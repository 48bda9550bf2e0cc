/*
 * Plays keyboard events by hand and checks that each reaches the listeners of its own name. After
 * its removal the show listener misses the 200 event, while the hide listener still hears its own.
 */
import { addKeyboardListener, emitKeyboardEvent } from './keyboard.web';

it('hands a played event to each listener of its name until it is removed', () => {
  const shown: unknown[] = [];
  const hidden: unknown[] = [];
  const showing = addKeyboardListener('keyboardWillShow', (event) => shown.push(event.endCoordinates?.height));
  addKeyboardListener('keyboardWillHide', () => hidden.push('hidden'));
  emitKeyboardEvent('keyboardWillShow', { endCoordinates: { height: 300 } });
  showing.remove();
  emitKeyboardEvent('keyboardWillShow', { endCoordinates: { height: 200 } });
  emitKeyboardEvent('keyboardWillHide', {});
  expect([shown, hidden]).toEqual([[300], ['hidden']]);
});

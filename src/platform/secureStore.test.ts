/*
 * Runs the store through save, overwrite and reset, expecting false whenever no entry exists. The
 * reset before each test gives it an empty start, whatever an earlier one saved.
 */
import { getGenericPassword, resetGenericPassword, setGenericPassword } from './secureStore';

describe('secure credential store', () => {
  beforeEach(() => resetGenericPassword());

  it('keeps one entry, replaced by the next save and gone after a reset', async () => {
    expect(await getGenericPassword()).toBe(false);
    await setGenericPassword('credentials', '"first"');
    await setGenericPassword('credentials', '{"token":"abc"}');
    expect(await getGenericPassword()).toEqual({ username: 'credentials', password: '{"token":"abc"}' });
    await resetGenericPassword();
    expect(await getGenericPassword()).toBe(false);
  });
});

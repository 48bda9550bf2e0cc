/*
 * Pins down that concurrent and later callers share one load, while a rejected load is forgotten
 * so the next call starts another.
 */
import { fetchedOnce } from './fetchedOnce';

describe('fetchedOnce', () => {
  it('fetches once for every caller and keeps the value', async () => {
    const load = jest.fn(() => Promise.resolve('script'));
    const once = fetchedOnce(load);
    expect(once.peek()).toBeUndefined();
    // Both calls are made before the load settles, so the second joins the pending promise.
    await expect(Promise.all([once.fetch(), once.fetch()])).resolves.toEqual(['script', 'script']);
    await once.fetch();
    expect(load).toHaveBeenCalledTimes(1);
    expect(once.peek()).toBe('script');
  });

  it('asks again after a failed fetch, and keeps nothing of it', async () => {
    // The queued outcomes are consumed in order, so the second fetch succeeds only by calling the
    // loader again.
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('script');
    const once = fetchedOnce(load);
    await expect(once.fetch()).rejects.toThrow('offline');
    expect(once.peek()).toBeUndefined();
    await expect(once.fetch()).resolves.toBe('script');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** What `fetchedOnce` hands out: the value once it is there, and the one fetch that brings it. */
export interface FetchedOnce<T> {
  /** The value, once a fetch has brought it; nothing before. */
  peek(): T | undefined;
  /** Fetches the value, or joins the fetch under way; after a failure the next call asks again. */
  fetch(): Promise<T>;
}

/** A value `load` brings once and that is kept from then on, as a script loaded on first need is. */
export function fetchedOnce<T>(load: () => Promise<T>): FetchedOnce<T> {
  let value: T | undefined;
  let fetching: Promise<T> | undefined;
  return {
    peek: () => value,
    fetch() {
      fetching ??= load().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
  };
}

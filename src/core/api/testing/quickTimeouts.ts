import type { AxiosInstance, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

// A request's time-out is a socket timer, out of reach of Jest's fake clock: a test of "no answer in time" would
// wait the whole time-out in real time. With this axios, the test makes the one request it holds back give up
// sooner, with the error its configured time-out gives ("timeout of 7000ms exceeded"), so what the app shows or
// logs is unchanged. In the test file:
//   jest.mock('axios', () => jest.requireActual('<path>/core/api/testing/quickTimeouts').axiosWithQuickTimeouts());
//   afterEach(() => clearQuickTimeouts());

// Long enough for any answer the shop does not hold back, however loaded the machine.
export const QUICK_TIMEOUT_MS = 500;

const pending: { path: string; ms: number; skip: number }[] = [];

/**
 * The next request to an address holding `path` gives up after `ms` of real time, if its own time-out is longer;
 * with `skip`, the one after that many others to the same path.
 */
export function giveUpSooner(path: string, ms = QUICK_TIMEOUT_MS, skip = 0): void {
  pending.push({ path, ms, skip });
}

export function clearQuickTimeouts(): void {
  pending.length = 0;
}

function quicken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const address = `${config.baseURL ?? ''}${config.url ?? ''}`;
  const index = pending.findIndex((entry) => address.includes(entry.path));
  const entry = pending[index];
  if (entry === undefined || !config.timeout) return config;
  if (entry.skip > 0) {
    entry.skip -= 1;
    return config;
  }
  const { ms } = entry;
  pending.splice(index, 1);
  if (config.timeout <= ms) return config;
  config.timeoutErrorMessage ??= `timeout of ${config.timeout}ms exceeded`;
  config.timeout = ms;
  return config;
}

/** The real axios, whose default instance and every instance it creates honour `giveUpSooner`. */
export function axiosWithQuickTimeouts(): AxiosStatic {
  const actual = jest.requireActual<AxiosStatic>('axios');
  const create = actual.create.bind(actual);
  const watched = <T extends AxiosInstance>(instance: T): T => {
    instance.interceptors.request.use(quicken);
    return instance;
  };
  actual.create = ((config) => watched(create(config))) as AxiosStatic['create'];
  return watched(actual);
}

import axios, { type AxiosRequestConfig } from 'axios';

/**
 * Records the path of every request any axios client starts from now on (the shop API's, the outside services',
 * the default one). A request that is not awaited is known here as soon as it starts, before the local shop has
 * received it: a test can tell at once that something was not sent. `jest.restoreAllMocks()` ends the recording.
 */
export function recordStartedRequests(): () => string[] {
  const started: string[] = [];
  const request = axios.Axios.prototype.request;
  // The clients' shorthands (get, post, ...) all end in `request` with one options object.
  jest.spyOn(axios.Axios.prototype, 'request').mockImplementation(function (this: InstanceType<typeof axios.Axios>, options: AxiosRequestConfig) {
    const base = options.baseURL ?? this.defaults.baseURL;
    started.push(new URL(options.url ?? '', base ? base.replace(/\/?$/, '/') : 'http://unknown').pathname);
    return request.call(this, options);
  });
  return () => [...started];
}

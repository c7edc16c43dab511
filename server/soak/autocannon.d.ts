// The few members of autocannon's programmatic API that the soak run reads.
declare module 'autocannon' {
  export interface Request {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
  }
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    requests?: Request[];
  }
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  // The soak run fails on errors, timeouts or non2xx above zero, so each is reported separately.
  export interface Result {
    errors: number;
    timeouts: number;
    non2xx: number;
    /**
     * The average here is requests per second over the run, while total counts them all; latency
     * figures are in milliseconds.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    statusCodeStats: Record<string, { count: number }>;
  }
  // Reports through the callback, which the soak run wraps in a promise.
  function autocannon(options: Options, done: (err: Error | null, result: Result) => void): unknown;
  export default autocannon;
}

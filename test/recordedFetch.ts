/**
 * recordedFetch: scripted server replies for tests, with every request recorded.
 *
 * It replaces the global `fetch`. Each request is matched against the scripted
 * routes (method plus path, the query ignored; or a RegExp tested against the
 * path with its query) and recorded with its method, full address, headers and
 * body, so a test can assert exactly what went on the wire.
 *
 *   import { recordedFetch } from '@test/recordedFetch';
 *
 *   beforeEach(() => recordedFetch.install());   // also clears routes and requests
 *   afterAll(() => recordedFetch.uninstall());
 *
 *   recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
 *   recordedFetch.reply('POST', '/api/user/login', { status: 401, json: { message: 'Wrong password' } });
 *   recordedFetch.reply('GET', '/api/dmt/stats', { status: 500, text: 'Boom' });
 *   recordedFetch.reply('GET', '/api/joint/list', { noReply: true });      // network failure
 *   recordedFetch.replyOnce('GET', '/api/workout/list', { json: page1 });  // used once, before `reply`
 *   recordedFetch.reply('PUT', /^\/api\/schedule\/\d+$/, (req) => ({ json: req.json }));
 *
 *   expect(recordedFetch.last()).toMatchObject({ method: 'GET', path: '/api/schedule/list' });
 *   expect(recordedFetch.requests.map((r) => r.query)).toEqual([[['status', '2']]]);
 *
 * A request no route matches gets a 404 JSON reply `{message}` naming it, and is
 * listed in `unmatched`, so a missing script shows up as a failure, never a hang.
 * A route added later for the same method and path wins over an earlier one.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export type RecordedRequest = {
  method: string;
  /** The full address, as given to fetch. */
  url: string;
  /** The address's path, without the base, query or fragment, e.g. "/api/dmt/list". */
  path: string;
  /** Query parameters in the order they were sent, decoded. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The body as sent when it is text; undefined when there is none or it is a form. */
  body: string | undefined;
  /** `body` parsed as JSON, or undefined when absent or not JSON. */
  json: unknown;
  /** The multipart form, for uploads. */
  form: FormData | undefined;
};

export type ScriptedReply =
  | {
      /** Default 200. */
      status?: number;
      /** Default: the usual reason phrase of the status. */
      statusText?: string;
      /** Sent as JSON text. */
      json?: unknown;
      /** Sent as is (takes precedence over `json`). */
      text?: string;
      noReply?: false;
    }
  | { noReply: true };

export type ReplyScript = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

type Route = {
  method: string;
  match: string | RegExp;
  script: ReplyScript;
  once: boolean;
};

const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function splitUrl(url: string): { path: string; query: [string, string][] } {
  const withoutHash = url.split('#')[0];
  const [beforeQuery, queryText = ''] = withoutHash.split(/\?(.*)/s);
  const path = beforeQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
  const query = queryText
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): [string, string] => {
      const at = pair.indexOf('=');
      return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
    });
  return { path, query };
}

function plainHeaders(init: HeadersInit | undefined): Record<string, string> {
  if (!init) return {};
  if (Array.isArray(init)) return Object.fromEntries(init);
  if (typeof (init as Headers).forEach === 'function') {
    const out: Record<string, string> = {};
    (init as Headers).forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  return { ...(init as Record<string, string>) };
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Only what the app's transport reads from a reply.
function makeResponse(status: number, statusText: string, text: string): Response {
  return {
    status,
    statusText,
    ok: status >= 200 && status < 300,
    headers: new Map([['content-type', 'application/json']]),
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

function createRecordedFetch() {
  let routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const unmatched: RecordedRequest[] = [];
  let original: typeof fetch | undefined;
  let installed = false;

  function matches(route: Route, request: RecordedRequest): boolean {
    if (route.method !== request.method) return false;
    if (typeof route.match === 'string') return route.match === request.path;
    const pathAndQuery = request.url.split('#')[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
    return route.match.test(pathAndQuery);
  }

  function findRoute(request: RecordedRequest): Route | undefined {
    const candidates = routes.filter((route) => matches(route, request));
    const once = candidates.find((route) => route.once);
    return once ?? candidates[candidates.length - 1];
  }

  async function fakeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const { path, query } = splitUrl(url);
    const rawBody = init.body;
    const body = typeof rawBody === 'string' ? rawBody : undefined;
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path,
      query,
      headers: plainHeaders(init.headers),
      body,
      json: parseJson(body),
      form: typeof FormData !== 'undefined' && rawBody instanceof FormData ? rawBody : undefined,
    };
    requests.push(request);

    const route = findRoute(request);
    if (!route) {
      unmatched.push(request);
      const message = `recordedFetch: no reply scripted for ${request.method} ${path}`;
      return makeResponse(404, REASONS[404], JSON.stringify({ message }));
    }
    if (route.once) routes = routes.filter((r) => r !== route);

    const reply = typeof route.script === 'function' ? route.script(request) : route.script;
    if (reply.noReply) throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const text =
      reply.text !== undefined
        ? reply.text
        : reply.json !== undefined
          ? JSON.stringify(reply.json)
          : '';
    return makeResponse(status, reply.statusText ?? REASONS[status] ?? '', text);
  }

  const api = {
    /** Every request since the last reset, in order. */
    requests,
    /** Requests no route matched (each got a 404). */
    unmatched,
    /** The mock behind the global fetch: a jest.fn, so call counts work too. */
    fetch: jest.fn(fakeFetch),

    /** Scripts a reply used for every matching request. */
    reply(method: Method, match: string | RegExp, script: ReplyScript): void {
      routes.push({ method, match, script, once: false });
    },
    /** Scripts a reply used once; queued once-replies go first, in the order added. */
    replyOnce(method: Method, match: string | RegExp, script: ReplyScript): void {
      routes.push({ method, match, script, once: true });
    },
    /** The latest request, or throws when there was none. */
    last(): RecordedRequest {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('recordedFetch: no request was sent');
      return request;
    },
    /** Requests to one method and path, in order. */
    to(method: Method, path: string): RecordedRequest[] {
      return requests.filter((r) => r.method === method && r.path === path);
    },
    /** Forgets every route and every recorded request. */
    reset(): void {
      routes = [];
      requests.length = 0;
      unmatched.length = 0;
      api.fetch.mockClear();
    },
    /** Installs the fake as the global fetch (and resets it). */
    install(): void {
      api.reset();
      if (!installed) {
        original = globalThis.fetch;
        installed = true;
      }
      globalThis.fetch = api.fetch as unknown as typeof fetch;
    },
    /** Puts the original global fetch back. */
    uninstall(): void {
      if (!installed) return;
      globalThis.fetch = original as typeof fetch;
      installed = false;
    },
  };
  return api;
}

export type RecordedFetch = ReturnType<typeof createRecordedFetch>;

/** One shared instance per test file (jest gives each file its own module registry). */
export const recordedFetch: RecordedFetch = createRecordedFetch();

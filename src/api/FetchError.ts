// Raised for every reply whose status is not exactly 200.

const SECRET_KEYS = new Set([
  'password',
  'access_token',
  'facebookToken',
  'googleToken',
  'appleAuthorizationCode',
  'appleIdentityToken',
  'deviceCode',
]);

const MASK = '***';

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        SECRET_KEYS.has(key) ? MASK : redact(member),
      ]),
    );
  }
  return value;
}

/** The request body with every password and token replaced, fit for a log. */
function redactBody(body: string | undefined): string | undefined {
  if (body === undefined) return undefined;
  try {
    return JSON.stringify(redact(JSON.parse(body)));
  } catch {
    // Not JSON: nothing can be told apart, so nothing of it is kept.
    return MASK;
  }
}

export type FetchErrorLog = {
  url: string;
  body: string | undefined;
  json: unknown;
  status: number;
  statusText: string;
};

export type FetchErrorInit = {
  url: string;
  body: string | undefined;
  status: number;
  statusText: string;
  /** The reply body as text. */
  text: string;
};

export class FetchError extends Error {
  override readonly name = 'FetchError';
  /** The full request address with its query. */
  readonly url: string;
  // Private so that logging the error object never prints a password.
  readonly #body: string | undefined;
  readonly status: number;
  readonly statusText: string;
  /** The reply parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;

  /**
   * `message` is the reply's `message` member when the reply is JSON, the raw
   * reply text when it is not, and the empty text when there is none.
   */
  constructor({ url, body, status, statusText, text }: FetchErrorInit) {
    let json: unknown = undefined;
    let message = text;
    try {
      json = JSON.parse(text);
      const member =
        json !== null && typeof json === 'object'
          ? (json as { message?: unknown }).message
          : undefined;
      message = typeof member === 'string' ? member : '';
    } catch {
      // Not JSON: the raw text is the message.
    }
    super(message);
    this.url = url;
    this.status = status;
    this.statusText = statusText;
    this.json = json;
    this.#body = body;
  }

  /** The request body as sent (JSON text); undefined for requests without a body. */
  get body(): string | undefined {
    return this.#body;
  }

  toLog(): FetchErrorLog {
    return {
      url: this.url,
      body: redactBody(this.body),
      json: this.json,
      status: this.status,
      statusText: this.statusText,
    };
  }

  override toString(): string {
    return `${this.status} - ${this.message || this.statusText}`;
  }
}

/** Yes for any record with `status`, `statusText` and `json` members. */
export function isFetchError(value: unknown): value is FetchError {
  return (
    value !== null &&
    typeof value === 'object' &&
    'status' in value &&
    'statusText' in value &&
    'json' in value
  );
}

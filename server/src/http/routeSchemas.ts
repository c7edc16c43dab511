import type {
  FastifyInstance,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
  preHandlerHookHandler,
  preValidationHookHandler,
  RouteOptions,
} from 'fastify';
import type { ZodTypeAny } from 'zod';

import { rememberedBy, validate } from './validate';

/** How a reply names the part of a request that failed its schema. */
const PART_NAMES: Record<string, string> = {
  body: 'body',
  querystring: 'query',
  params: 'params',
  headers: 'headers',
};

const rememberedSchemas = new WeakSet<ZodTypeAny>();
const queryTexts = new WeakMap<object, string>();

/**
 * Marks the query schema of a hot read: a query asked before is answered with the value checked
 * then (shared between requests: read it, never change it), its text kept for `queryText`.
 */
export function remembered<T extends ZodTypeAny>(schema: T): T {
  rememberedSchemas.add(schema);
  return schema;
}

/** The canonical text of a checked query, as reply caches key on it. */
export function queryText(value: object): string {
  return queryTexts.get(value) ?? JSON.stringify(value);
}

/**
 * Fastify hands a missing body to a validator as null; the schemas tell the two apart (an empty
 * POST is "no body", a JSON null is a wrong body), so a missing one is marked until checked.
 */
const NO_BODY: object = Object.freeze({});

type Checked = { value: unknown } | { error: Error };

function checkedOrRefused(check: () => unknown): Checked {
  try {
    return { value: check() };
  } catch (error) {
    return { error: error as Error };
  }
}

/**
 * Checks a route's declared body, query, params and headers with their zod schemas and refuses a
 * mismatch exactly as `validate` words it; the handler gets the parsed value.
 */
export const zodInputs: FastifySchemaCompiler<ZodTypeAny> = ({ schema, httpPart }) => {
  const where = PART_NAMES[httpPart ?? ''] ?? String(httpPart);
  if (rememberedSchemas.has(schema)) {
    const check = rememberedBy(schema, where);
    return (data: unknown) =>
      checkedOrRefused(() => {
        const checked = check(JSON.stringify(data), data);
        const value = checked.value as object;
        if (!queryTexts.has(value)) queryTexts.set(value, checked.text);
        return value;
      });
  }
  return (data: unknown) =>
    checkedOrRefused(() => validate(schema, data === NO_BODY ? undefined : data, where));
};

/**
 * Reply schemas are declared for the document and the handlers' types only: replies are encoded
 * as they always were, never checked or rebuilt on the way out.
 */
const plainJson: FastifySerializerCompiler<unknown> = () => (data: unknown) => JSON.stringify(data);

const markMissingBody: preValidationHookHandler = (request, _reply, done) => {
  if (request.body === undefined) request.body = NO_BODY;
  done();
};
const unmarkMissingBody: preHandlerHookHandler = (request, _reply, done) => {
  if (request.body === NO_BODY) request.body = undefined;
  done();
};

function withHook<T>(hooks: T | T[] | undefined, hook: T, first: boolean): T[] {
  const list = hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];
  return first ? [hook, ...list] : [...list, hook];
}

/** Routes registered after this check their declared inputs with zod. */
export function declaredInputs(app: FastifyInstance): void {
  app.setValidatorCompiler(zodInputs);
  app.setSerializerCompiler(plainJson);
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.schema?.body) return;
    route.preValidation = withHook(route.preValidation, markMissingBody, false);
    route.preHandler = withHook(route.preHandler, unmarkMissingBody, true);
  });
}

const documents = new WeakMap<ZodTypeAny, ZodTypeAny>();

/** A schema whose check the document cannot read: the document shows `shown` in its place. */
export function documentedAs<T extends ZodTypeAny>(schema: T, shown: ZodTypeAny): T {
  documents.set(schema, shown);
  return schema;
}

/** The schema the document shows for `schema`. */
export function shownSchema(schema: ZodTypeAny): ZodTypeAny {
  return documents.get(schema) ?? schema;
}

/**
 * A reply already encoded as JSON (a cached reply, a bare null), sent as it is; typed as the
 * record it encodes, which the route declares.
 */
export function encoded<T>(json: string | Buffer): T {
  return json as unknown as T;
}

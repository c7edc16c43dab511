import fs from 'node:fs';
import path from 'node:path';

import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { ZodTypeAny } from 'zod';
import { zodToJsonSchema } from 'zod-to-json-schema';

import { isPublicRoute } from '../auth/authHook';
import { namedRecords } from './replies';
import { shownSchema } from './routeSchemas';

/** Where the reference server serves its document, and the page that shows it. */
export const DOCS_PAGE = '/docs';
export const DOCS_JSON = '/docs/openapi.json';

type JsonSchema = Record<string, unknown>;

const PARTS = ['body', 'querystring', 'params', 'headers'] as const;

/**
 * One schema as JSON Schema; records the app names are written once under
 * `components.schemas` and referred to from every place they appear.
 */
function jsonSchemaOf(schema: ZodTypeAny, components: Record<string, unknown>): JsonSchema {
  const converted = zodToJsonSchema(shownSchema(schema), {
    target: 'openApi3',
    basePath: ['#', 'components'],
    definitionPath: 'schemas',
    definitions: namedRecords,
    // Members a schema does not know are dropped, not refused; a whole number sent as text is
    // documented as the text it is sent as.
    removeAdditionalStrategy: 'strict',
    pipeStrategy: 'input',
  }) as JsonSchema & { schemas?: Record<string, unknown> };
  const { schemas = {}, ...rest } = converted;
  // A part used twice is written once and referred to by its place in this conversion, which
  // means nothing inside a document: such references are written out in full.
  const tree = { ...rest, schemas };
  const named = Object.fromEntries(
    Object.entries(schemas).map(([name, value]) => [name, inlined(value, tree)]),
  );
  Object.assign(components, named);
  return inlined(rest, tree) as JsonSchema;
}

const COMPONENT_REF = /^#\/components\/schemas\/[A-Za-z]+$/;

/** `value` with every reference but those to a named record replaced by what it points at. */
function inlined(value: unknown, tree: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => inlined(item, tree));
  if (value === null || typeof value !== 'object') return value;
  const { $ref, ...rest } = value as { $ref?: unknown };
  if (typeof $ref === 'string' && !COMPONENT_REF.test($ref)) {
    const target = $ref
      .replace(/^#\/components\//, '')
      .split('/')
      .reduce<unknown>((at, step) => (at as Record<string, unknown>)[step], tree);
    return inlined({ ...(target as object), ...rest }, tree);
  }
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, inlined(item, tree)]));
}

function documented(
  schema: FastifySchema | undefined,
  components: Record<string, unknown>,
): FastifySchema {
  if (!schema) return {};
  const out: Record<string, unknown> = { ...schema };
  for (const part of PARTS) {
    const value = schema[part] as ZodTypeAny | undefined;
    if (value) out[part] = jsonSchemaOf(value, components);
  }
  if (schema.response) {
    const replies: Record<string, JsonSchema> = {};
    for (const [status, reply] of Object.entries(schema.response as Record<string, ZodTypeAny>)) {
      replies[status] = jsonSchemaOf(reply, components);
    }
    out.response = replies;
  }
  return out as FastifySchema;
}

/**
 * The OpenAPI document of every route registered after this, drawn from the same zod schemas
 * the routes check their input with. Routes without a declared schema (pages, media, the
 * endpoints this server does not implement) are left out.
 */
export async function openApi(app: FastifyInstance): Promise<void> {
  const { version } = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'),
  ) as { version: string };
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Tavrin API',
        description:
          'The wire protocol of the Tavrin app, as the reference server speaks it. Every failure is `{ "message": "…" }`.',
        version,
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    hideUntagged: false,
    transform: (input) => {
      const { schema, url, route } = input;
      if (!schema || !('openapiObject' in input)) return { schema: { hide: true }, url };
      const components = ((input.openapiObject.components ??= {}).schemas ??= {});
      const out = documented(schema, components);
      const methods = [route.method].flat();
      if (methods.some((m) => !isPublicRoute(m, url))) out.security = [{ bearer: [] }];
      return { schema: out, url };
    },
  });
}

/*
 * Checks that the OpenAPI document made from the route schemas equals the committed JSON file, is
 * what the server serves, and describes the reply of every operation. `beforeAll` builds the
 * document once; the tests compare against that copy or walk its paths through `operations`.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { openApiDocument } from '../src/openApiDocument';
import { makeApp } from './helpers';

const COMMITTED = path.join(__dirname, '..', '..', 'docs', 'api', 'openapi.json');

let document: unknown;
let app: FastifyInstance;
beforeAll(async () => {
  document = await openApiDocument();
  app = await makeApp();
});
afterAll(() => app.close());

test('the committed document is the one the route schemas make (else: npm run openapi)', () => {
  expect(JSON.parse(fs.readFileSync(COMMITTED, 'utf8'))).toEqual(document);
});

test('the server serves the document and a page to read it', async () => {
  const json = await app.inject({ url: '/docs/openapi.json' });
  expect(json.statusCode).toBe(200);
  expect(json.json()).toEqual(document);
  const page = await app.inject({ url: '/docs' });
  expect([page.statusCode, page.headers['content-type']]).toEqual([
    200,
    'text/html; charset=utf-8',
  ]);
  // The page reads the same document.
  const setUp = await app.inject({ url: '/docs/static/swagger-initializer.js' });
  expect(setUp.body).toContain('"url":"/docs/openapi.json"');
});

type Operation = {
  security?: unknown[];
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
};
/**
 * A function rather than a constant, because `document` is set only in `beforeAll`, after this
 * module's body has run.
 */
const operations = () =>
  Object.entries((document as { paths: Record<string, Record<string, Operation>> }).paths).flatMap(
    ([url, methods]) =>
      Object.entries(methods).map(([method, op]) => ({ route: `${method} ${url}`, op })),
  );

test('every route documents its reply, and which routes need a sign-in', () => {
  // A route counts as documented only if its 200 reply has a JSON content entry.
  const undocumented = operations()
    .filter(({ op }) => !op.responses['200']?.content?.['application/json'])
    .map(({ route }) => route);
  expect(undocumented).toEqual([]);
  // Open means that the operation has no `security` member, so a new route without sign-in must be
  // added to this list.
  const open = operations()
    .filter(({ op }) => op.security === undefined)
    .map(({ route }) => route);
  expect(open.sort()).toEqual([
    'post /api/user/login',
    'post /api/user/register',
    'post /api/user/reset-password',
  ]);
});

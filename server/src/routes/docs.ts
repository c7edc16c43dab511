import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

import { DOCS_JSON, DOCS_PAGE } from '../http/openApi';

/** The OpenAPI document, and a page to read and try it in. */
export async function docsRoutes(app: FastifyInstance): Promise<void> {
  app.get(DOCS_JSON, { schema: { hide: true } }, async () => app.swagger());
  await app.register(swaggerUi, {
    routePrefix: DOCS_PAGE,
    uiConfig: { url: DOCS_JSON },
    staticCSP: true,
  });
}

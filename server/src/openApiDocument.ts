import { buildApp } from './app';

/** The OpenAPI document of the server as it starts without settings. */
export async function openApiDocument(): Promise<unknown> {
  const app = await buildApp({ dbPath: ':memory:' });
  try {
    await app.ready();
    return app.swagger();
  } finally {
    await app.close();
  }
}

import type { FastifyInstance, HTTPMethods } from 'fastify';

/** Endpoints the client knows but no screen calls: a clear 501 instead of a 404. */
export function notImplemented(app: FastifyInstance, routes: [HTTPMethods, string][]): void {
  for (const [method, url] of routes) {
    app.route({
      method,
      url,
      handler: async (_request, reply) =>
        reply.status(501).send({ message: `${method} ${url} is not implemented by this server` }),
    });
  }
}

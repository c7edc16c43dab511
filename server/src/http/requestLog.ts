import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** A read slower than this is worth a line at info. */
const SLOW_MS = 500;

/**
 * One line per request, written when it has been answered: the method and path beside the
 * status and time, instead of a line on arrival and another on completion. Reads answered well
 * and quickly are the bulk and tell little, so they log at debug; writes, failures and slow
 * reads at info.
 */
export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const fields = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...fields, err: error }, 'request errored');
    else if (READS.has(request.method) && reply.statusCode < 400 && fields.responseTime < SLOW_MS)
      reply.log.debug(fields, 'request completed');
    else reply.log.info(fields, 'request completed');
  }
}

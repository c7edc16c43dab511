import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Replies to a request Node could not parse (headers too large, a broken request line): the
 * same `{message}` as every other failure, and the connection closed, as Node does.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({ message: http.STATUS_CODES[status] ?? 'Bad Request' });
  // A reply to HEAD has the headers of the reply to GET and no body. The method is read from the
  // bytes the parser failed on, which begin with the request line when it came in one piece.
  const raw = (err as { rawPacket?: unknown }).rawPacket;
  const head = Buffer.isBuffer(raw) && raw.subarray(0, 5).toString('latin1') === 'HEAD ';
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n\r\n' +
        (head ? '' : body),
    );
  }
  socket.destroy();
}

/** Fastify's own refusals (a bad URL, a path parameter too long) as `{message}`. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  void reply
    .status(status)
    .header('X-Content-Type-Options', 'nosniff')
    .send({ message: status === 414 ? 'URI Too Long' : 'Bad Request: malformed address' });
}

import type { FastifyReply } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends a JSON value, or a text as it is. Sent as bytes so that the content type goes out
 * exactly as given (a fault may leave out the charset).
 */
export function answer(
  reply: FastifyReply,
  status: number,
  body: unknown,
  contentType = JSON_TYPE,
): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', contentType)
    .send(Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8'));
}

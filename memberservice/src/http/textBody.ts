// Request bodies are read as text, whatever their content type; each operation parses the form it expects.
import type { FastifyRequest } from 'fastify';
import { inParentScope } from './plugin';

export const textBodies = inParentScope(async (app) => {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
});

/** The request's body as it came, "" when it had none. */
export function bodyText(req: FastifyRequest): string {
  return typeof req.body === 'string' ? req.body : '';
}

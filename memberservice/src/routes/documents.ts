// The document area: PDFs and pictures, all made by this service on first request.
import type { FastifyInstance } from 'fastify';
import { PDF_FILES } from '../assets/documents';
import { branchPng, carouselPng, flagPng, popupPng } from '../assets/pictures';
import type { Context } from '../http/operation';
import { DOCS_PREFIX } from '../http/operation';

const cache = new Map<string, Promise<Buffer | undefined>>();

function cached(key: string, make: () => Buffer | undefined | Promise<Buffer | undefined>): Promise<Buffer | undefined> {
  let hit = cache.get(key);
  if (!hit) {
    hit = Promise.resolve().then(make);
    cache.set(key, hit);
  }
  return hit;
}

function produce(file: string, ctx: Context): Promise<Buffer | undefined> | undefined {
  if (file in PDF_FILES) return cached(file, PDF_FILES[file]);
  if (file === 'popup/pop.png') return cached(file, popupPng);
  let m = /^flags\/([A-Z]{3})\.png$/.exec(file);
  if (m) return cached(file, () => flagPng(m![1]));
  m = /^carousel\/([A-Z0-9]{1,8})\.png$/.exec(file);
  if (m) return cached(file, () => carouselPng(m![1]));
  m = /^location\/([A-Z0-9]{1,8})\.png$/.exec(file);
  if (m && ctx.db.prepare('SELECT 1 FROM branches WHERE code = ?').get(m[1])) return cached(file, () => branchPng(m![1]));
  return undefined;
}

export function registerDocuments(app: FastifyInstance, ctx: Context, originOf: (req: import('fastify').FastifyRequest) => string): void {
  // The online viewer that the English manual's address is wrapped in: it opens documents of this area only.
  app.get(`${DOCS_PREFIX}viewer`, async (req, reply) => {
    const url = (req.query as Record<string, unknown>).url;
    const own = `${originOf(req)}${DOCS_PREFIX}`;
    if (typeof url !== 'string' || !url.startsWith(own)) {
      return reply.code(400).type('application/json; charset=utf-8').send({ error: 'url must name a document of this service' });
    }
    return reply.redirect(url, 302);
  });

  app.get(`${DOCS_PREFIX}*`, async (req, reply) => {
    const file = (req.params as { '*': string })['*'];
    const made = produce(file, ctx);
    const body = made ? await made : undefined;
    if (!body) return reply.code(404).type('application/json; charset=utf-8').send({ error: 'no such document' });
    return reply
      .type(file.endsWith('.pdf') ? 'application/pdf' : 'image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(body);
  });
}

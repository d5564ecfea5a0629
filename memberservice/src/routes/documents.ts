// The document area: PDFs and pictures, all made by this service on first request.
import type { FastifyPluginAsync } from 'fastify';
import { PDF_FILES } from '../assets/documents';
import { branchExists } from '../db/publicData';
import { branchPng, carouselPng, flagPng, popupPng } from '../assets/pictures';
import { DOCS_PREFIX } from '../http/operation';
import type { Context } from './context';

const cache = new Map<string, Promise<Buffer | undefined>>();

function cached(
  key: string,
  make: () => Buffer | undefined | Promise<Buffer | undefined>,
): Promise<Buffer | undefined> {
  let hit = cache.get(key);
  if (!hit) {
    hit = Promise.resolve().then(make);
    cache.set(key, hit);
  }
  return hit;
}

/** How to make the document a path of the area names, or undefined when there is no such document. */
function makerOf(
  file: string,
  ctx: Context,
): (() => Buffer | undefined | Promise<Buffer | undefined>) | undefined {
  if (Object.hasOwn(PDF_FILES, file)) return PDF_FILES[file];
  if (file === 'popup/pop.png') return popupPng;
  let m = /^flags\/([A-Z]{3})\.png$/.exec(file);
  if (m) return () => flagPng(m![1]);
  m = /^carousel\/([A-Z0-9]{1,8})\.png$/.exec(file);
  if (m) return () => carouselPng(m![1]);
  m = /^location\/([A-Z0-9]{1,8})\.png$/.exec(file);
  if (m && branchExists(ctx.db, m[1])) return () => branchPng(m![1]);
  return undefined;
}

function produce(file: string, ctx: Context): Promise<Buffer | undefined> | undefined {
  const make = makerOf(file, ctx);
  return make ? cached(file, make) : undefined;
}

// Dot segments, plain or percent-encoded, and backslashes (read as "/" by URL parsers).
const DOT_SEGMENT = /(^|[/\\])(\.|%2e){1,2}([/\\?#]|$)|%2e%2e|\.\.|\\/i;

/**
 * The address the viewer may redirect to: a document of this service, on its public
 * address, after the address is normalised. Anything else is undefined.
 */
export function viewerTarget(url: unknown, publicUrl: string, ctx: Context): string | undefined {
  if (typeof url !== 'string' || DOT_SEGMENT.test(url)) return undefined;
  let target: URL;
  let own: URL;
  try {
    target = new URL(url);
    own = new URL(publicUrl + DOCS_PREFIX);
  } catch {
    return undefined;
  }
  if (target.origin !== own.origin || target.username || target.password) return undefined;
  if (!target.pathname.startsWith(own.pathname)) return undefined;
  const file = target.pathname.slice(own.pathname.length);
  return makerOf(file, ctx) ? `${own.origin}${own.pathname}${file}` : undefined;
}

export const documentRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  // The online viewer that the English manual's address is wrapped in: it opens documents of this area only.
  app.get(`${DOCS_PREFIX}viewer`, async (req, reply) => {
    const target = viewerTarget(
      (req.query as Record<string, unknown>).url,
      ctx.settings.publicUrl,
      ctx,
    );
    if (!target) {
      return reply
        .code(400)
        .type('application/json; charset=utf-8')
        .send({ error: 'url must name a document of this service' });
    }
    return reply.redirect(target, 302);
  });

  app.get(`${DOCS_PREFIX}*`, async (req, reply) => {
    const file = (req.params as { '*': string })['*'];
    const made = produce(file, ctx);
    const body = made ? await made : undefined;
    if (!body)
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ error: 'no such document' });
    return reply
      .type(file.endsWith('.pdf') ? 'application/pdf' : 'image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(body);
  });
};

// Serves an exported web build of the app: compressed when the browser takes it,
// content-hashed files cached for a year, everything else checked again on each start.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { DOCS_PREFIX } from './operation';
import { HEADERS_FILE, SiteHeaders } from './siteHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Pictures and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
// Below this, compressing saves less than the headers cost.
const MIN_COMPRESS_BYTES = 1024;
// Files are kept in memory (with their compressed forms) up to this size; larger ones are streamed.
const MAX_HELD_BYTES = 16 * 1024 * 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip';

const compress: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Done once per file and kept, on the thread pool; quality 9 is close to the best for a tenth of the time.
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 9 }),
};

/** The encoding to answer with for an Accept-Encoding header: brotli, then gzip, else none. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

/** Expo's export puts a hash of the content in these names, so a changed file gets a new name. */
export function isContentHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(urlPath);
}

interface HeldFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

export class WebApp {
  private readonly held = new Map<string, HeldFile>();

  constructor(private readonly root: string) {}

  /** The file of the build that a URL path names, or undefined (hidden files and paths outside the build included). */
  fileFor(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
    if (decoded.split('/').some((segment) => segment.startsWith('.'))) return undefined;
    // The host's own instructions, not a file of the site.
    if (decoded === `/${HEADERS_FILE}`) return undefined;
    const file = path.join(this.root, decoded.endsWith('/') ? `${decoded}index.html` : decoded);
    if (!file.startsWith(this.root + path.sep)) return undefined;
    try {
      return fs.statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }

  async send(req: FastifyRequest, reply: FastifyReply, file: string): Promise<FastifyReply> {
    const stat = await fs.promises.stat(file);
    const extension = path.extname(file).toLowerCase();
    const urlPath = '/' + path.relative(this.root, file).split(path.sep).join('/');
    const compressible =
      COMPRESSIBLE.has(extension) && stat.size >= MIN_COMPRESS_BYTES && stat.size <= MAX_HELD_BYTES;
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;

    reply
      .header('Content-Type', TYPES[extension] ?? 'application/octet-stream')
      .header('Cache-Control', isContentHashed(urlPath) ? IMMUTABLE : REVALIDATE)
      .header('ETag', tag);
    if (COMPRESSIBLE.has(extension)) reply.header('Vary', 'Accept-Encoding');
    if (matches(req.headers['if-none-match'], tag)) return reply.code(304).send();

    if (stat.size > MAX_HELD_BYTES)
      return reply.header('Content-Length', stat.size).send(fs.createReadStream(file));
    const held = await this.hold(file, stat);
    let body = held.raw;
    if (encoding) {
      held.encoded[encoding] ??= compress[encoding](held.raw);
      const packed = await held.encoded[encoding];
      if (packed.length < held.raw.length) {
        body = packed;
        reply.header('Content-Encoding', encoding);
      }
    }
    return reply.header('Content-Length', body.length).send(body);
  }

  private async hold(file: string, stat: fs.Stats): Promise<HeldFile> {
    const known = this.held.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const fresh: HeldFile = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      raw: await fs.promises.readFile(file),
      encoded: {},
    };
    this.held.set(file, fresh);
    return fresh;
  }
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

/** Paths that belong to the web app rather than to the service. */
function isAppPath(urlPath: string): boolean {
  return (
    !urlPath.startsWith(DOCS_PREFIX) &&
    !urlPath.startsWith('/valmoramobileapi/') &&
    !urlPath.startsWith('/dev/')
  );
}

export const webApp: FastifyPluginAsync<{ root: string; serviceOrigin: () => string }> = async (
  app,
  { root, serviceOrigin },
) => {
  const web = new WebApp(root);
  const headers = new SiteHeaders(root, serviceOrigin);
  app.get('/*', async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    if (!isAppPath(urlPath)) return reply.callNotFound();
    for (const [name, value] of headers.for(urlPath)) reply.header(name, value);
    // Single-page app: paths that are not files of the build are the app's own routes.
    const file = web.fileFor(urlPath) ?? web.fileFor('/index.html');
    return file ? web.send(req, reply, file) : reply.callNotFound();
  });
};

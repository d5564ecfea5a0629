import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { openDatabase } from './db/open';
import { registerDevRoutes } from './dev/routes';
import { DevState } from './dev/state';
import { BadRequest } from './http/input';
import { API_PREFIX, DOCS_PREFIX, JSON_TYPE, SmsOutbox, type Context, type Operation, type Settings } from './http/operation';
import { contentOperations } from './routes/content';
import { credentialOperations } from './routes/credentials';
import { registerDocuments } from './routes/documents';
import { memberOperations } from './routes/member';
import { rateOperations } from './routes/rates';

export const OPERATIONS: Operation[] = [...contentOperations, ...credentialOperations, ...rateOperations, ...memberOperations];

export interface ServerOptions {
  port?: number;
  host?: string;
  dbPath: string;
  /** Turns on the /dev/ routes. */
  dev?: boolean;
  /** Folder of an exported web build of the app, served at "/". */
  webDir?: string;
  /** Build number announced by GetVersion and GetVersioniOS. */
  version?: number;
  /** Fixed address for the pictures and documents named in answers. */
  publicUrl?: string;
  /** Keep SMS codes off the console. */
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

// The Expo development server runs on another port of this machine.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.dbPath);
  const settings: Settings = { version: options.version ?? 1, publicUrl: options.publicUrl?.replace(/\/+$/, '') };
  const dev = options.dev ? new DevState(new Set(OPERATIONS.map((o) => o.name))) : undefined;
  const ctx: Context = { db, settings, dev, sms: new SmsOutbox(options.quiet ?? false) };
  let boundPort = options.port ?? 8080;

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // Bodies are read as text; each operation parses the form it expects.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const originOf = (req: FastifyRequest): string => {
    if (settings.publicUrl) return settings.publicUrl;
    const hostHeader = req.headers.host;
    const hostPart = hostHeader && HOST_HEADER.test(hostHeader) ? hostHeader : `127.0.0.1:${boundPort}`;
    return `${req.protocol}://${hostPart}`;
  };

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  const answer = (reply: FastifyReply, status: number, body: unknown, contentType = JSON_TYPE) =>
    // Sent as bytes so that the content type goes out exactly as given (a fault may leave out the charset).
    reply.code(status).header('Content-Type', contentType).send(Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8'));

  for (const op of OPERATIONS) {
    app.route({
      method: ['GET', 'POST'],
      url: API_PREFIX + op.name,
      handler: async (req, reply) => {
        const raw = typeof req.body === 'string' ? req.body : '';
        dev?.record(op.name, req.method, raw);
        if (req.method !== op.method) {
          return answer(reply.header('Allow', op.method), 405, { error: `${op.name} takes ${op.method}` });
        }
        const fault = dev?.takeFault(op.name);
        if (fault?.delayMs) await sleep(fault.delayMs);
        // A fault that sets the status or the body replaces the answer, and the operation does not run.
        if (fault && (fault.status !== undefined || fault.body !== undefined)) {
          return answer(reply, fault.status ?? 200, fault.body ?? '', fault.contentType ?? JSON_TYPE);
        }
        try {
          const result = await op.handle({ raw, origin: originOf(req) }, ctx);
          return answer(reply, 200, JSON.stringify(result), fault?.contentType ?? JSON_TYPE);
        } catch (err) {
          if (err instanceof BadRequest) return answer(reply, 400, { error: err.message });
          throw err;
        }
      },
    });
  }

  registerDocuments(app, ctx, originOf);
  if (dev) registerDevRoutes(app, ctx, dev);

  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  const indexHtml = webDir ? path.join(webDir, 'index.html') : undefined;
  if (webDir) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith(API_PREFIX)) {
      return answer(reply, 404, { error: `unknown operation "${decodeURIComponent(url.slice(API_PREFIX.length)).slice(0, 100)}"` });
    }
    // Single-page app: paths that are not files of the build are the app's own routes.
    const ownPath = !url.startsWith(DOCS_PREFIX) && !url.startsWith('/valmoramobileapi/') && !url.startsWith('/dev/');
    if (req.method === 'GET' && ownPath && indexHtml && fs.existsSync(indexHtml)) {
      return reply.code(200).type('text/html; charset=utf-8').send(fs.createReadStream(indexHtml));
    }
    return answer(reply, 404, { error: 'not found' });
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    if (err instanceof BadRequest) return answer(reply, 400, { error: err.message });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error('MemberService error:', err);
    return answer(reply, status, { error: status === 500 ? 'internal error' : (err.message ?? 'bad request') });
  });

  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  boundPort = typeof address === 'object' && address ? address.port : boundPort;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${boundPort}`,
    port: boundPort,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

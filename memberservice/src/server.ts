import net from 'node:net';
import path from 'node:path';
import Fastify from 'fastify';
import { openDatabase } from './db/open';
import { faults } from './dev/faults';
import { devRoutes } from './dev/routes';
import { DevState } from './dev/state';
import { cors } from './http/cors';
import { errorAnswers } from './http/errors';
import type { Operation, Settings } from './http/operation';
import { operationRoutes } from './http/operationRoutes';
import { textBodies } from './http/textBody';
import { webApp } from './http/webapp';
import { SmsLimiter, DEFAULT_SMS_LIMITS, type SmsLimits } from './members/smslimit';
import { SmsOutbox } from './members/smsOutbox';
import { contentOperations } from './routes/content';
import type { Context } from './routes/context';
import { credentialOperations } from './routes/credentials';
import { documentRoutes } from './routes/documents';
import { memberOperations } from './routes/member';
import { rateOperations } from './routes/rates';

export const OPERATIONS: Operation<Context>[] = [
  ...contentOperations,
  ...credentialOperations,
  ...rateOperations,
  ...memberOperations,
];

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
  /** Address under which clients reach this service, for the pictures and documents named in answers. */
  publicUrl?: string;
  /** Codes per telephone number that SMSSend sends. */
  smsLimits?: Partial<SmsLimits>;
  /** Keep SMS codes off the console. */
  quiet?: boolean;
  /**
   * Listen on an address other machines reach. Off by default: the protocol names members by
   * fields of the request only, so whoever reaches the service can read and change any member.
   */
  allowRemote?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

// Requests are small JSON texts (the development routes take larger ones of their own).
const BODY_LIMIT = 64 * 1024;

/**
 * The address put into answers: the configured one, else the one the service listens on.
 * Never the request's Host header, which the client chooses.
 */
export function publicAddress(configured: string | undefined, host: string, port: number): string {
  if (configured === undefined) {
    const urlHost =
      host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    return `http://${urlHost}:${port}`;
  }
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`public address "${configured}" is not a URL`);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.username ||
    url.password ||
    url.search ||
    url.hash
  ) {
    throw new Error(`public address "${configured}" must be a plain http(s) address`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** True for an address that only this machine reaches. */
export function isLoopback(host: string): boolean {
  const address = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (address === 'localhost') return true;
  if (net.isIPv4(address)) return address.startsWith('127.');
  return address === '::1' || /^::ffff:127\.\d+\.\d+\.\d+$/.test(address);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host) && !options.allowRemote) {
    throw new Error(
      `refusing to listen on ${host}: the stand-in has no caller identity, so any device that reaches it ` +
        'can read and change any member; set MEMBERSERVICE_ALLOW_REMOTE=1 to allow it on a trusted network',
    );
  }
  if (options.publicUrl !== undefined) publicAddress(options.publicUrl, host, 0); // refuses a bad one before anything opens
  const db = openDatabase(options.dbPath);
  // The address is known for certain once the port is bound; no request is served before that.
  const settings: Settings = { version: options.version ?? 1, publicUrl: '' };
  const dev = options.dev ? new DevState(new Set(OPERATIONS.map((o) => o.name))) : undefined;
  const smsLimit = new SmsLimiter({ ...DEFAULT_SMS_LIMITS, ...options.smsLimits });
  const ctx: Context = { db, settings, sms: new SmsOutbox(options.quiet ?? false), smsLimit };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  // These act on every route and on the 404s, so they come before the routes.
  await app.register(textBodies);
  await app.register(cors);
  await app.register(errorAnswers);
  // The faults share the operations' scope, and reach no other route.
  await app.register(async (api) => {
    if (dev) await api.register(faults, { dev });
    await api.register(operationRoutes, { operations: OPERATIONS, ctx });
  });
  await app.register(documentRoutes, { ctx });
  if (dev) await app.register(devRoutes, { ctx, dev });
  if (options.webDir) {
    await app.register(webApp, {
      root: path.resolve(options.webDir),
      serviceOrigin: () => new URL(settings.publicUrl).origin,
    });
  }

  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  settings.publicUrl = publicAddress(options.publicUrl, host, boundPort);
  return {
    url: publicAddress(undefined, host, boundPort),
    port: boundPort,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

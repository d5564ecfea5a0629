import type { Json } from './input';

export const API_PREFIX = '/valmoramobileapi/api/Member/';
export const DOCS_PREFIX = '/valmoramobileimg/';

export interface Settings {
  /** Build number that GetVersion and GetVersioniOS announce. */
  version: number;
  /** Scheme, host, port (and path, behind a proxy) under which clients reach this service. */
  publicUrl: string;
}

/** What every operation is given besides its call; a service adds what its operations work with. */
export interface ServiceContext {
  settings: Settings;
}

export interface Call {
  /** Raw request body ("" for a GET). */
  raw: string;
  /** This service's public address (never taken from the request), e.g. http://127.0.0.1:8080. */
  origin: string;
}

export interface Operation<C extends ServiceContext> {
  name: string;
  method: 'GET' | 'POST';
  handle(call: Call, ctx: C): Json | Promise<Json>;
}

import type { Db } from '../db/open';
import type { DevState } from '../dev/state';
import type { SmsLimiter } from '../members/smslimit';
import type { Json } from './input';

export const API_PREFIX = '/valmoramobileapi/api/Member/';
export const DOCS_PREFIX = '/valmoramobileimg/';
export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Settings {
  /** Build number that GetVersion and GetVersioniOS announce. */
  version: number;
  /** Scheme, host, port (and path, behind a proxy) under which clients reach this service. */
  publicUrl: string;
}

export interface Context {
  db: Db;
  settings: Settings;
  /** Present only when the development routes are on. */
  dev?: DevState;
  /** Outbox for one-time passwords; always kept, read through /dev/sms. */
  sms: SmsOutbox;
  /** Codes per telephone number, counted by SMSSend. */
  smsLimit: SmsLimiter;
}

export interface SmsMessage {
  tel: string;
  typedata: string;
  token: string;
  code: string;
}

export class SmsOutbox {
  readonly messages: SmsMessage[] = [];
  constructor(private readonly quiet: boolean) {}
  send(message: SmsMessage): void {
    this.messages.push(message);
    if (!this.quiet) {
      console.log(
        `SMS to ${message.tel} [${message.typedata}] code ${message.code} (ref ${message.token})`,
      );
    }
  }
  clear(): void {
    this.messages.length = 0;
  }
}

export interface Call {
  /** Raw request body ("" for a GET). */
  raw: string;
  /** This service's public address (never taken from the request), e.g. http://127.0.0.1:8080. */
  origin: string;
}

export interface Operation {
  name: string;
  method: 'GET' | 'POST';
  handle(call: Call, ctx: Context): Json | Promise<Json>;
}

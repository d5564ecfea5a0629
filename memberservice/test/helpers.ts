import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export const API = '/valmoramobileapi/api/Member/';

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  json: any;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'memberservice-test-'));
}

async function read(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json };
}

export class Client {
  constructor(readonly url: string) {}

  async get(operation: string): Promise<Reply> {
    return read(await fetch(this.url + API + operation));
  }

  /** POST with the app's header; a body that is not a string is sent as JSON. */
  async post(operation: string, body: unknown): Promise<Reply> {
    return read(
      await fetch(this.url + API + operation, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  }

  async raw(pathname: string, init?: RequestInit): Promise<Response> {
    return fetch(this.url + pathname, init);
  }

  async dev(pathname: string, body?: unknown): Promise<any> {
    const res = await fetch(
      this.url + '/dev/' + pathname,
      body === undefined
        ? undefined
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          },
    );
    if (res.status !== 200)
      throw new Error(`/dev/${pathname} answered ${res.status}: ${await res.text()}`);
    return res.json();
  }

  async login(username: string, password: string): Promise<any> {
    return (await this.post('CheckLogin', { username, password })).json;
  }

  /** Sends an SMS through the service and reads its code back from the outbox. */
  async otp(tel: string, typedata: string, uid = '0'): Promise<{ token: string; code: string }> {
    const sent = await this.post('SMSSend', { UID: uid, tel, typedata });
    if (sent.json?.IsError !== 'N') throw new Error(`SMSSend refused: ${sent.text}`);
    // Found by its reference: callers running side by side may have sent codes since.
    const outbox = (await this.dev('sms')) as { token: string; code: string }[];
    const message = outbox.find((m) => m.token === sent.json.Data);
    if (!message) throw new Error('the code just sent is not in the outbox');
    return message;
  }

  /** Sends a code and verifies it, which unlocks one call of that purpose for the number. */
  async verified(tel: string, typedata: string): Promise<void> {
    const { token, code } = await this.otp(tel, typedata);
    const reply = await this.post('SMSVerify', { loginuid: '0', token, otp_code: code });
    if (reply.json?.IsError !== 'N') throw new Error(`SMSVerify refused: ${reply.text}`);
  }
}

export interface TestServer {
  client: Client;
  server: RunningServer;
  dbPath: string;
}

/**
 * Starts a real server on a free loopback port with a database of its own for the
 * tests of one file, and stops it afterwards. Each test may call /dev/reset first.
 */
export function useServer(options: Partial<ServerOptions> = {}): TestServer {
  const handle = {} as TestServer;
  before(async () => {
    handle.dbPath = path.join(tempDir(), 'memberservice.db');
    handle.server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: handle.dbPath,
      dev: true,
      quiet: true,
      ...options,
    });
    handle.client = new Client(handle.server.url);
  });
  after(async () => {
    await handle.server.close();
  });
  return handle;
}

export function registration(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    cusname: 'Malee Test',
    email: 'malee@example.com',
    username: 'malee01',
    password: 'secret99',
    address: '12 Rama IV Road',
    tel: '0898765432',
    area: 'Lumphini',
    city: 'Pathum Wan',
    state: 'Bangkok',
    zipcode: '10330',
    friendLoginUID: '0',
    passport: '',
    pid: '',
    countryuid: '0',
    ...overrides,
  };
}

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the command-line service as a child process and waits for its ready line; stderr()
 * answers what it has printed there so far.
 */
export function spawnService(
  dbPath: string,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; client: Client; stderr: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      MEMBERSERVICE_DB: dbPath,
      MEMBERSERVICE_DEV: '1',
      MEMBERSERVICE_QUIET: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const m = /^MemberService listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      if (m) resolve({ child, client: new Client(m[1]), stderr: () => errors });
    });
    child.on('exit', (code) =>
      reject(new Error(`service exited with ${code} before it was ready`)),
    );
  });
}

/** A GET with a Host header of the caller's choice (fetch() will not set one). */
export function getWithHost(
  url: string,
  pathname: string,
  host: string,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: hostname, port, path: pathname, headers: { Host: host } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      })
      .on('error', reject);
  });
}

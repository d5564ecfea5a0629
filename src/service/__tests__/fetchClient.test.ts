/**
 * @jest-environment ../../../test-support/nodeFetchEnvironment.js
 */
// The fetch client itself, against a real HTTP server on this machine: what goes over the wire
// (method, path, content type, body bytes) and how the answer comes back.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A type-only import is erased when compiled, so it does not load the transport before the service
 * address has been set.
 */
type Transport = typeof import('@/service/transport');
type Arrived = { method: string; path: string; contentType: string | undefined; body: string };

/**
 * The test environment puts this `fetch` on the global object under its own name, which the
 * standard global type does not know; hence the cast.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
let server: Server;
let arrived: Arrived[];
let transport: Transport;

async function bodyOf(request: IncomingMessage): Promise<string> {
  // The chunks are joined before decoding, since a Thai character takes three bytes in UTF-8 and
  // may be split between two chunks.
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    // The body is awaited inside the entry, so a request is recorded once it has arrived whole,
    // and before it is answered. A test that has its answer can therefore rely on finding the
    // entry.
    arrived.push({
      method: request.method ?? '',
      path: request.url ?? '',
      contentType: request.headers['content-type'],
      body: await bodyOf(request),
    });
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(JSON.stringify({ answered: 'สวัสดี' }));
  });
  // Port 0 lets the system pick a free port, so the number can be read only after the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  // The service address is read once, when the transport is first loaded.
  process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL = `http://127.0.0.1:${port}`;
  // A fresh module registry makes the transport run its loading code now, with the address above
  // in place. A copy loaded earlier would keep another address.
  await jest.isolateModulesAsync(async () => {
    transport = await import('@/service/transport');
  });
  // The transport is loaded before this swap, so the cases exercise this `fetch` only because the
  // client looks the global up at the time of a call.
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL;
  await new Promise((closed) => server.close(closed));
});

beforeEach(() => {
  arrived = [];
});

describe('the fetch client', () => {
  // Calls are built by functions because the table is evaluated while tests are being collected,
  // before `beforeAll` has loaded the transport that supplies the body builders.
  it.each<[string, (t: Transport) => Parameters<Transport['callJson']>[0], Omit<Arrived, 'path'>]>([
    [
      'a read without a body goes out as a bare GET',
      () => ({ operation: 'GetVersion', failure: 'Failed to load getVersion' }),
      { method: 'GET', contentType: undefined, body: '' },
    ],
    [
      'an object of texts is POSTed as UTF-8 JSON',
      (t) => ({
        operation: 'CheckLogin',
        failure: 'Failed to load checklogin',
        body: t.objectBody({ username: 'สมชาย "ก"', password: 'p\\w' }),
      }),
      {
        method: 'POST',
        contentType: 'application/json; charset=UTF-8',
        body: '{"username":"สมชาย \\"ก\\"","password":"p\\\\w"}',
      },
    ],
    [
      'an array of objects is POSTed whole',
      (t) => ({
        operation: 'SaveIdCard',
        failure: 'Failed to save',
        body: t.arrayBody([{ IdNumber: '1' }, { IdNumber: '2' }]),
        write: true,
      }),
      {
        method: 'POST',
        contentType: 'application/json; charset=UTF-8',
        body: '[{"IdNumber":"1"},{"IdNumber":"2"}]',
      },
    ],
    [
      'a bare value is POSTed as it is',
      (t) => ({ operation: 'GetPointNow', failure: 'Failed', body: t.bareBody('12') }),
      { method: 'POST', contentType: 'application/json; charset=UTF-8', body: '12' },
    ],
  ])('%s, and its answer is read', async (_, callOf, expected) => {
    const call = callOf(transport);
    const answer = await transport.callJson(call);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(arrived).toEqual([
      { ...expected, path: `/valmoramobileapi/api/Member/${call.operation}` },
    ]);
    expect(answer).toEqual({ answered: 'สวัสดี' });
  });
});

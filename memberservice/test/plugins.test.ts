// Plugins that act on the scope registering them, each registered alone on a bare server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import { faults } from '../src/dev/faults';
import { DevState } from '../src/dev/state';
import { cors } from '../src/http/cors';

/**
 * Node's fetch doesn't enforce cross-origin rules, so the tests send this header themselves and
 * read the answer's headers.
 */
const ORIGIN = 'http://localhost:8081';

test('cors reaches the routes registered beside it and the paths no route takes', async () => {
  const app = Fastify();
  // Fastify normally confines a plugin's hooks to its own scope; this one has to reach the routes
  // of the scope around it.
  await app.register(cors);
  app.get('/here', async () => 'here');
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const simple = await fetch(`${url}/here`, { headers: { Origin: ORIGIN } });
    assert.equal(await simple.text(), 'here');
    assert.equal(simple.headers.get('access-control-allow-origin'), ORIGIN);
    // No route exists for this path or for OPTIONS, so the 204 must come from the plugin.
    const preflight = await fetch(`${url}/nowhere`, {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), ORIGIN);
  } finally {
    await app.close();
  }
});

test('faults shape the operations in the scope that registers them, and no other route', async () => {
  const dev = new DevState(new Set(['GetThing']));
  dev.addFault(JSON.stringify({ operation: 'GetThing', status: 503, times: 0 }));
  // Shared by /thing and /beside, so the two routes differ in scope and not in what they declare.
  const operation = { name: 'GetThing', method: 'GET' } as const;
  const app = Fastify();
  await app.register(async (api) => {
    await api.register(faults, { dev });
    api.get('/thing', { config: { operation } }, async () => 'ran');
    api.get('/plain', async () => 'plain');
  });
  app.get('/beside', { config: { operation } }, async () => 'beside');
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    assert.equal((await fetch(`${url}/thing`)).status, 503);
    assert.equal(await (await fetch(`${url}/plain`)).text(), 'plain');
    assert.equal(await (await fetch(`${url}/beside`)).text(), 'beside');
    // The faulted call is recorded although its handler never ran. /plain declares no operation
    // and /beside lies outside the scope, so neither appears.
    assert.deepEqual(dev.calls, [{ operation: 'GetThing', method: 'GET', body: null }]);
  } finally {
    await app.close();
  }
});

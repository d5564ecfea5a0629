// Plugins that act on the scope registering them, each registered alone on a bare server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import { cors } from '../src/http/cors';

const ORIGIN = 'http://localhost:8081';

test('cors reaches the routes registered beside it and the paths no route takes', async () => {
  const app = Fastify();
  await app.register(cors);
  app.get('/here', async () => 'here');
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const simple = await fetch(`${url}/here`, { headers: { Origin: ORIGIN } });
    assert.equal(await simple.text(), 'here');
    assert.equal(simple.headers.get('access-control-allow-origin'), ORIGIN);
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

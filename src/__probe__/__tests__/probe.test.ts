/*
 * Starts a local HTTP server that echoes a request's method, body and headers as JSON, posts to it
 * through the global `originalfetch`, and prints the answer.
 */
import { createServer } from 'node:http';
it('probe', async () => {
  const g = globalThis as any;
  console.log(Object.getOwnPropertyNames(g).filter(n => /original/i.test(n)), String(g.originalfetch).slice(0,100));
  const server = createServer((req, res) => { let b=''; req.on('data', c => b+=c); req.on('end', () => { res.setHeader('content-type','application/json'); res.end(JSON.stringify({m:req.method,b,h:req.headers})); }); });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>(r => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as any).port;
  const r = await g.originalfetch(`http://127.0.0.1:${port}/x`, { method: 'POST', body: '{"a":1}', headers: {'Content-Type':'application/json; charset=UTF-8'} });
  console.log(r.status, await r.text(), r.constructor.name);
  await new Promise(r => server.close(r));
});

import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { chooseEncoding } from '../src/http/webapp';
import { startServer, type RunningServer } from '../src/server';
import { tempDir } from './helpers';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body comes back as sent, not decompressed. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decode(reply: RawReply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body);
  return reply.body;
}

const BUNDLE = '/_expo/static/js/web/index-9a77483d41bc6567353ab85de22dcaef.js';
const FONT = '/assets/node_modules/fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf';
const PICTURE = '/assets/assets/images/logo.a5e5d2983fad88daad16a28a76fe19ae.png';
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('web build serving: compression and caching', () => {
  const base = tempDir();
  const web = path.join(base, 'web');
  const files: Record<string, Buffer> = {
    '/index.html': Buffer.from(
      `<!doctype html><title>Valmora</title>${'<!-- padding -->'.repeat(100)}`,
    ),
    [BUNDLE]: Buffer.from(
      Array.from({ length: 400 }, (_, i) => `var label${i} = "text number ${i}";\n`).join(''),
    ),
    [FONT]: Buffer.alloc(4096, 'glyf'),
    [PICTURE]: Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 7919) % 256)),
    '/metadata.json': Buffer.from(
      JSON.stringify({ version: 0, entries: Array.from({ length: 150 }, (_, i) => `entry ${i}`) }),
    ),
    '/.env': Buffer.from('SECRET=do-not-serve'),
  };
  let server: RunningServer;

  before(async () => {
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(web, name)), { recursive: true });
      fs.writeFileSync(path.join(web, name), content);
    }
    fs.writeFileSync(path.join(base, 'outside.txt'), 'outside the build');
    server = await startServer({
      port: 0,
      dbPath: path.join(tempDir(), 'ms.db'),
      webDir: web,
      quiet: true,
    });
  });
  after(() => server.close());

  test('text files come compressed as the browser asks, and decode to the file', async () => {
    const cases: [string, string, string | undefined][] = [
      [BUNDLE, 'gzip', 'gzip'],
      [BUNDLE, 'gzip, deflate, br', 'br'],
      [BUNDLE, 'br;q=0.5, gzip', 'gzip'],
      [BUNDLE, 'gzip;q=0, br;q=0', undefined],
      [BUNDLE, 'identity', undefined],
      [BUNDLE, '', undefined],
      [FONT, 'gzip', 'gzip'],
      ['/index.html', 'br', 'br'],
      ['/metadata.json', 'gzip', 'gzip'],
      [PICTURE, 'gzip, br', undefined],
    ];
    for (const [name, accept, expected] of cases) {
      const reply = await rawGet(
        server.url + name,
        accept === '' ? {} : { 'Accept-Encoding': accept },
      );
      const label = `${name} with Accept-Encoding "${accept}"`;
      assert.equal(reply.status, 200, label);
      assert.equal(reply.headers['content-encoding'], expected, label);
      assert.equal(Number(reply.headers['content-length']), reply.body.length, label);
      assert.ok(decode(reply).equals(files[name]), `${label} decodes to the file`);
      if (expected) assert.ok(reply.body.length < files[name].length, `${label} is smaller`);
      if (!name.endsWith('.png'))
        assert.match(String(reply.headers.vary), /Accept-Encoding/, label);
    }
  });

  test('content-hashed files are cached for a year, the rest checked again each time', async () => {
    const cases: [string, string][] = [
      [BUNDLE, IMMUTABLE],
      [FONT, IMMUTABLE],
      [PICTURE, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/login/page', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    for (const [name, cacheControl] of cases) {
      const reply = await rawGet(server.url + name, { 'Accept-Encoding': 'gzip' });
      assert.equal(reply.status, 200, name);
      assert.equal(reply.headers['cache-control'], cacheControl, name);
    }
  });

  test('an unchanged file is answered 304 to its ETag, per encoding', async () => {
    for (const accept of ['gzip', 'br', 'identity']) {
      const first = await rawGet(server.url + '/index.html', { 'Accept-Encoding': accept });
      const tag = String(first.headers.etag);
      const again = await rawGet(server.url + '/index.html', {
        'Accept-Encoding': accept,
        'If-None-Match': tag,
      });
      assert.equal(again.status, 304, accept);
      assert.equal(again.body.length, 0);
      const other = accept === 'gzip' ? 'br' : 'gzip';
      assert.equal(
        (
          await rawGet(server.url + '/index.html', {
            'Accept-Encoding': other,
            'If-None-Match': tag,
          })
        ).status,
        200,
        `${accept} tag, ${other} asked`,
      );
    }
  });

  test('hidden files and files outside the build are not served', async () => {
    for (const name of [
      '/.env',
      '/%2eenv',
      '/../outside.txt',
      '/%2e%2e/outside.txt',
      '/assets/..%2f..%2foutside.txt',
    ]) {
      const reply = await rawGet(server.url + name);
      const text = reply.body.toString();
      assert.ok(!text.includes('do-not-serve') && !text.includes('outside the build'), name);
    }
  });

  test('Accept-Encoding is read with its weights', () => {
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['deflate', undefined],
      ['GZIP, BR', 'br'],
      ['br;q=0.2, gzip;q=0.8', 'gzip'],
      ['br;q=0, *', 'gzip'],
      ['*;q=0', undefined],
      ['*', 'br'],
      ['gzip;q=bad', undefined],
    ];
    for (const [header, expected] of cases)
      assert.equal(chooseEncoding(header), expected, String(header));
  });
});

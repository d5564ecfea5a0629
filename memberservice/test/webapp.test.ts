/*
 * Checks how the service delivers a web build: compression, caching, files it must not give out,
 * and security headers. The first group writes a small build into a temporary directory, starts a
 * server on it and compares the replies with the bytes kept in memory. The second group serves two
 * builds, one with a _headers file and one without, to compare where the headers come from.
 * Requests go through a plain HTTP helper, because compressed bodies have to be seen as sent.
 */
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
  // Built on http.get because fetch would unpack the body and hide its sent length. It sends no
  // Accept-Encoding unless the caller gives one.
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

/**
 * Undoes the encoding the reply claims, so a wrong Content-Encoding header shows up as an
 * exception or as different bytes.
 */
function decode(reply: RawReply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body);
  return reply.body;
}

/**
 * These three names carry a content hash, which is what sets them apart in the caching test from
 * names such as metadata.json: new content gets a new name, so an old copy can be kept.
 */
const BUNDLE = '/_expo/static/js/web/index-9a77483d41bc6567353ab85de22dcaef.js';
const FONT = '/assets/node_modules/fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf';
const PICTURE = '/assets/assets/images/logo.a5e5d2983fad88daad16a28a76fe19ae.png';
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('web build serving: compression and caching', () => {
  const base = tempDir();
  const web = path.join(base, 'web');
  // Keys are request paths and also the places under the build directory. The text files are long
  // and repetitive, so that compression clearly shrinks them. The picture's bytes repeat every
  // 256, so it would shrink too, and leaving it plain isn't for lack of gain.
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
    // Lies beside the build directory, one level up, as the target for the paths that try to climb
    // out.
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
    // With equal weights br wins wherever it is listed; a lower weight such as br;q=0.5 hands the
    // choice to gzip, and q=0 rules an encoding out. An undefined result means the file is sent as
    // it is.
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
      // An empty entry in the table stands for a request without the header, not for an empty
      // header.
      const reply = await rawGet(
        server.url + name,
        accept === '' ? {} : { 'Accept-Encoding': accept },
      );
      const label = `${name} with Accept-Encoding "${accept}"`;
      assert.equal(reply.status, 200, label);
      assert.equal(reply.headers['content-encoding'], expected, label);
      // The length must be that of the compressed body; the file's own size would leave the client
      // waiting for bytes that never come.
      assert.equal(Number(reply.headers['content-length']), reply.body.length, label);
      assert.ok(decode(reply).equals(files[name]), `${label} decodes to the file`);
      if (expected) assert.ok(reply.body.length < files[name].length, `${label} is smaller`);
      // Vary keeps a shared cache from giving a compressed copy to a client that didn't ask for
      // it. The picture has a single form here, so it isn't checked.
      if (!name.endsWith('.png'))
        assert.match(String(reply.headers.vary), /Accept-Encoding/, label);
    }
  });

  test('content-hashed files are cached for a year, the rest checked again each time', async () => {
    // The page must be checked again because it names the hashed files: a stale copy would go on
    // asking for the old ones. /login/page has no file of its own and is treated like the page.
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
      // Picks an encoding other than the one the tag came from. A tag for the gzip form must not
      // yield 304 when br is asked, since the two forms differ in their bytes.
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
      // Looks at the content and not the status, because a path without a file can be answered
      // with the page and status 200. Decoded, the last path is /assets/../../outside.txt, which
      // would reach the file beside the build.
      assert.ok(!text.includes('do-not-serve') && !text.includes('outside the build'), name);
    }
  });

  test('Accept-Encoding is read with its weights', () => {
    // An explicit entry outranks the star: in 'br;q=0, *' br is ruled out and the star leaves
    // gzip. A weight that isn't a number drops its encoding, and names are read without regard to
    // case.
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

describe('web build serving: security headers', () => {
  const SCRIPT = '/boot/start.0123456789abcdef.js';
  const POLICY =
    "default-src 'none'; script-src 'self'; connect-src 'self' https://members.example.com";
  // A line starting with a slash opens a rule for matching paths, and the indented lines below it
  // are its headers. The script matches both rules and must get the headers of both.
  const HEADERS_FILE = [
    '# written by the export',
    '/*',
    `  Content-Security-Policy: ${POLICY}`,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: no-referrer',
    '  Permissions-Policy: camera=(), microphone=()',
    '/boot/*',
    '  X-From-Boot-Rule: yes',
    '',
  ].join('\n');

  // Every call gets a new build directory and database, so the two servers share nothing.
  async function serve(files: Record<string, string>): Promise<RunningServer> {
    const web = path.join(tempDir(), 'web');
    for (const [name, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(web, name)), { recursive: true });
      fs.writeFileSync(path.join(web, name), content);
    }
    return startServer({
      port: 0,
      dbPath: path.join(tempDir(), 'ms.db'),
      webDir: web,
      quiet: true,
    });
  }

  const page = '<!doctype html><title>Valmora</title>';
  let withFile: RunningServer;
  let without: RunningServer;
  // Both builds have the same page and script; the _headers file is the one difference between
  // them.
  before(async () => {
    withFile = await serve({
      '/index.html': page,
      [SCRIPT]: 'var a = 1;',
      '/_headers': HEADERS_FILE,
    });
    without = await serve({ '/index.html': page, [SCRIPT]: 'var a = 1;' });
  });
  after(async () => {
    await withFile.close();
    await without.close();
  });

  test("the page, its scripts and the app's routes come with the headers of the build's _headers", async () => {
    for (const name of ['/', '/index.html', SCRIPT, '/login/page']) {
      const reply = await rawGet(withFile.url + name);
      assert.equal(reply.status, 200, name);
      assert.equal(reply.headers['content-security-policy'], POLICY, name);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', name);
      assert.equal(reply.headers['permissions-policy'], 'camera=(), microphone=()', name);
      // The narrower rule must add its header to the script and leave the other paths without it.
      assert.equal(reply.headers['x-from-boot-rule'], name === SCRIPT ? 'yes' : undefined, name);
      // Sends the tag back to get a 304, which must repeat the policy.
      const again = await rawGet(withFile.url + name, {
        'If-None-Match': String(reply.headers.etag),
      });
      assert.equal(again.status, 304, name);
      assert.equal(again.headers['content-security-policy'], POLICY, `${name}, unchanged`);
    }
  });

  test('the _headers file itself is not served', async () => {
    const reply = await rawGet(withFile.url + '/_headers');
    // The path may still be answered, for instance with the page, so the test checks that the
    // rules themselves don't appear in the body.
    assert.ok(!reply.body.toString().includes('Content-Security-Policy'));
  });

  test('a build without _headers is served with the same policy for this service', async () => {
    for (const name of ['/', SCRIPT]) {
      const reply = await rawGet(without.url + name);
      const policy = String(reply.headers['content-security-policy']);
      assert.match(policy, /^default-src 'none'; script-src 'self';/, name);
      // The dots in the address are escaped, as in a pattern they would match any character. The
      // closing semicolon makes the match cover the whole port and shows that no further source
      // follows.
      assert.match(policy, new RegExp(`connect-src 'self' ${without.url.replace(/\./g, '\\.')};`));
      assert.match(policy, /frame-ancestors 'none'/);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', name);
      assert.match(String(reply.headers['permissions-policy']), /camera=\(\)/);
    }
  });
});

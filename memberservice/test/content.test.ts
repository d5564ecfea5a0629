/*
 * Checks the content side of the service: branch, translation, agreement, link and carousel
 * answers, the pictures and PDFs they point to, the viewer redirect, cross-origin headers and the
 * serving of a web build. Addresses found in answers are fetched as they stand, so a wrong address
 * fails just as a missing file does. The main group shares one server with version 57, and its
 * tests change no data. The other two groups start servers with a public address or a web
 * directory, because those settings are fixed when the server starts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { API, Client, getWithHost, tempDir, useServer } from './helpers';
import { startServer } from '../src/server';

/**
 * The complete set of translation codes, compared exactly with the table. Spelling, case and
 * spaces count, as in MainInfomation or 'Sign in or Register', so a label added to the table has
 * to be added here too.
 */
const LABEL_KEYS = [
  'ADDRESS',
  'Agreement',
  'Area',
  'BTZIP',
  'ChangePassword',
  'City',
  'ConfirmPassword',
  'ContactUs',
  'CUSNAME',
  'DataEdit1',
  'DataEdit2',
  'DataEdit3',
  'DeleteAccount',
  'EditMember',
  'EMAIL',
  'EXCHANGE',
  'EXPIRED',
  'FRIENDTOFRIEND',
  'HistoryChange',
  'HistoryPoint',
  'HOME',
  'Languages',
  'LOCATION',
  'LOGIN',
  'LOGOUT',
  'MainInfomation',
  'PASSWORD',
  'PasswordMore5',
  'PleasefillTrueemail',
  'PleasefillTruename',
  'PleasefillTruetel',
  'POINTUNIT',
  'PrivateInfo',
  'QRCode',
  'REGISTER',
  'Search',
  'Setting',
  'Sign in or Register',
  'SIGNUP',
  'State',
  'Submit',
  'SuggestForgot',
  'TEL',
  'UPDATEDATA',
  'USERNAME',
  'UserNameMore5',
  'Verify',
  'Zipcode',
  'agree1',
  'agree2',
  'agree3',
  'agree4',
  'agree5',
];

/**
 * The exact keys of one branch. All of them hold text except UID and locationmainuid, which the
 * test leaves out of its string check.
 */
const BRANCH_KEYS = [
  'UID',
  'code',
  'name',
  'nameen',
  'locationmainuid',
  'img',
  'detail',
  'detail2',
  'detail3',
  'detail4',
  'detailen',
  'detail2en',
  'detail3en',
  'detail4en',
  'tel',
  'googlemap',
  'journeysyoutube',
];

/**
 * Fetches a picture by its full address and decodes it. PNG.sync.read throws on damaged data, so a
 * file with only the right content type is not enough.
 */
async function fetchPng(url: string): Promise<PNG> {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  assert.equal(res.headers.get('content-type'), 'image/png');
  return PNG.sync.read(Buffer.from(await res.arrayBuffer()));
}

describe('content operations', () => {
  // 57 differs from the default build number 1, so the version answers below prove that the
  // configured value is used.
  const s = useServer({ version: 57 });

  test('every GET operation answers JSON in UTF-8 with the expected shape', async () => {
    // Each case pairs an operation with a test of its parsed answer. The version must be the
    // number 57, not the text, because === is used. GetLink also rules out null and arrays, for
    // which typeof gives 'object' too.
    const cases: [string, (v: unknown) => boolean][] = [
      ['GetVersion', (v) => v === 57],
      ['GetVersioniOS', (v) => v === 57],
      ['GetLocationAll', (v) => Array.isArray(v) && v.length >= 6],
      ['GetAgreementAll', (v) => Array.isArray(v)],
      ['GetLanguageTranslate', (v) => Array.isArray(v)],
      ['GetLink', (v) => typeof v === 'object' && v !== null && !Array.isArray(v)],
      ['GetManual', (v) => typeof v === 'object' && v !== null],
      ['GetIsShowPopup', (v) => v === 'Y'],
      ['GetHomeCarouselAll', (v) => Array.isArray(v) && v.length > 0],
    ];
    for (const [operation, shape] of cases) {
      const reply = await s.client.get(operation);
      assert.equal(reply.status, 200, operation);
      assert.equal(reply.contentType, 'application/json; charset=utf-8', operation);
      // Only the first 200 characters of the answer go into the message, which keeps a failure
      // readable.
      assert.ok(shape(reply.json), `${operation} answered ${reply.text.slice(0, 200)}`);
    }
  });

  test('branches carry every key, one of them L04, each with rates of its own', async () => {
    const branches = (await s.client.get('GetLocationAll')).json as Record<string, unknown>[];
    for (const b of branches) {
      // BRANCH_KEYS is copied before sorting because sort works in place. Comparing the full lists
      // also catches extra keys.
      assert.deepEqual(Object.keys(b).sort(), [...BRANCH_KEYS].sort());
      for (const key of BRANCH_KEYS.filter((k) => !['UID', 'locationmainuid'].includes(k))) {
        assert.equal(typeof b[key], 'string', `${b.code}.${key}`);
      }
      assert.notEqual(b.name, b.nameen);
    }
    assert.equal(branches.filter((b) => b.code === 'L04').length, 1);
    // The body is the bare locationmainuid, and the answers are compared as raw text. If two
    // branches had the same rates, the set would be one smaller than the list of branches.
    const boards = await Promise.all(
      branches.map(
        async (b) => (await s.client.post('GetRateLiveModel2', String(b.locationmainuid))).text,
      ),
    );
    assert.equal(new Set(boards).size, branches.length, 'every branch has rates of its own');
    const pictures = await Promise.all(branches.map((b) => fetchPng(String(b.img))));
    for (const p of pictures) assert.ok(p.width > 100 && p.height > 100);
  });

  test('the translation table holds every label key once, in Thai and English', async () => {
    const rows = (await s.client.get('GetLanguageTranslate')).json as {
      Code: string;
      TH: string;
      EN: string;
    }[];
    // Both lists are sorted, so the order of rows is free, but a code that occurs twice makes the
    // lists differ in length.
    assert.deepEqual(rows.map((r) => r.Code).sort(), [...LABEL_KEYS].sort());
    for (const r of rows) {
      // The keys are not sorted here, so their order Code, TH, EN is checked as well.
      assert.deepEqual(Object.keys(r), ['Code', 'TH', 'EN']);
      // The Thai text needs at least one character of the Thai Unicode block and may hold others,
      // while the English text must be printable ASCII from start to end.
      assert.match(r.TH, /[\u0E00-\u0E7F]/, `${r.Code} has Thai text`);
      assert.match(r.EN, /^[\x20-\x7E]+$/, `${r.Code} has English text`);
    }
  });

  test('agreements A2 to A6 have both texts, and one more row has an empty Thai text', async () => {
    const rows = (await s.client.get('GetAgreementAll')).json as {
      code: string;
      th: string;
      en: string;
    }[];
    for (const code of ['A2', 'A3', 'A4', 'A5', 'A6']) {
      const row = rows.find((r) => r.code === code);
      // Testing row first turns a missing agreement into a failure that names its code, instead of
      // a TypeError.
      assert.ok(row && row.th.length > 20 && row.en.length > 20, code);
    }
    // Exactly one row may lack its Thai text, and its English text must still be there.
    const hidden = rows.filter((r) => r.th === '');
    assert.equal(hidden.length, 1);
    assert.ok(hidden[0].en.length > 0);
  });

  test('contact links: fourteen keys, all texts', async () => {
    const links = (await s.client.get('GetLink')).json as Record<string, unknown>;
    // Sorted keys are compared with the full list, so an extra or renamed key fails. Spellings
    // such as instargam and messager are part of the answer.
    assert.deepEqual(Object.keys(links).sort(), [
      'facebook',
      'facebookios',
      'facebookweb',
      'facebookwebios',
      'instargam',
      'instargamios',
      'line',
      'lineios',
      'messager',
      'messagerios',
      'telhome',
      'telhomeios',
      'telmobile',
      'telmobileios',
    ]);
    for (const v of Object.values(links)) assert.ok(typeof v === 'string' && v.length > 0);
    assert.match(String(links.telhome), /^tel:\d+$/);
  });

  test('manual addresses lead to PDFs, the English one through the viewer', async () => {
    const manual = (await s.client.get('GetManual')).json as { ManualTH: string; ManualEN: string };
    const prefix = `${s.server.url}/valmoramobileimg/viewer?url=`;
    assert.ok(manual.ManualEN.startsWith(prefix), manual.ManualEN);
    assert.ok(!manual.ManualTH.includes('/viewer?url='));
    // Removes the viewer part and leaves the address of the PDF itself, which must be reachable
    // directly too.
    const stripped = manual.ManualEN.split(prefix).join('');
    for (const url of [
      manual.ManualTH,
      stripped,
      `${s.server.url}/valmoramobileimg/manual/valmoraprivacy.pdf`,
    ]) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PDF file starts with these five characters, so the content is checked and not only its
      // declared type. The minimum size rules out an empty document.
      assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
      assert.ok(bytes.length > 1000);
    }
    // The viewer opens documents of this service only.
    const viewed = await fetch(manual.ManualEN, { redirect: 'manual' });
    assert.equal(viewed.status, 302);
    assert.equal(viewed.headers.get('location'), stripped);
    assert.equal((await fetch(`${prefix}https://elsewhere.example/x.pdf`)).status, 400);
  });

  test('carousel items have strict types and pictures; the pop-up picture is served', async () => {
    const items = (await s.client.get('GetHomeCarouselAll')).json as Record<string, unknown>[];
    for (const item of items) {
      assert.deepEqual(Object.keys(item).sort(), [
        'Cuser',
        'UID',
        'code',
        'displayorder',
        'img',
        'name',
        'nameen',
      ]);
      // The identifiers and the display order must be whole numbers, not numeric text, while the
      // four fields below must be strings.
      for (const k of ['UID', 'displayorder', 'Cuser']) assert.ok(Number.isInteger(item[k]), k);
      for (const k of ['code', 'name', 'nameen', 'img']) assert.equal(typeof item[k], 'string', k);
      const png = await fetchPng(String(item.img));
      assert.ok(png.width > png.height);
    }
    // The address of this picture is not taken from an answer but built from a fixed path, so the
    // file must keep this name and place.
    const pop = await fetchPng(`${s.server.url}/valmoramobileimg/popup/pop.png`);
    assert.ok(pop.height > 100);
  });

  test("addresses in answers are the service's own, whatever Host a request names", async () => {
    const own = `${s.server.url}/valmoramobileimg/`;
    for (const operation of ['GetManual', 'GetHomeCarouselAll', 'GetLocationAll']) {
      // Tries a foreign name without and with the right port, and localhost with the right port.
      // None of them may change the addresses in the answer.
      for (const host of [
        'evil.example',
        `evil.example:${s.server.port}`,
        `localhost:${s.server.port}`,
      ]) {
        const reply = await getWithHost(s.server.url, `${API}${operation}`, host);
        assert.equal(reply.status, 200, `${operation} ${host}`);
        assert.ok(!reply.text.includes('evil.example'), `${operation} with Host ${host}`);
        // Collects each address up to the closing quote of its JSON string. Without the length
        // check that follows, an answer with no address at all would pass the loop unnoticed.
        const addresses = reply.text.match(/https?:\/\/[^"]+valmoramobileimg[^"]*/g) ?? [];
        assert.ok(addresses.length > 0, operation);
        for (const address of addresses)
          assert.ok(address.startsWith(own), `${operation} with Host ${host}: ${address}`);
      }
    }
    // The address inside the query and the Host header name the same foreign host. A viewer that
    // compared the two would redirect, so 400 shows that it relies on its own address.
    const viewer = `/valmoramobileimg/viewer?url=http://evil.example/valmoramobileimg/manual/valmoramanual_en.pdf`;
    assert.equal(
      (await getWithHost(s.server.url, viewer, 'evil.example')).status,
      400,
      'the viewer does not follow Host',
    );
  });

  test('the viewer redirects only to documents of this service, after the address is normalised', async () => {
    const own = `${s.server.url}/valmoramobileimg/`;
    // Dot segments are refused even when they lead back to a document that exists, also when
    // written as %2e or with backslashes, which URL parsing treats as slashes. The name
    // constructor is a property that plain objects inherit, so a careless lookup would find it.
    // The viewer may not point to itself, and a host that merely begins with the right text, a
    // user name before the host, a relative path and an empty address are refused too.
    const refused = [
      `${own}../dev/sms`,
      `${own}manual/../../dev/reset`,
      `${own}%2e%2e/dev/sms`,
      `${own}manual/%2E%2e/manual/valmoraprivacy.pdf`,
      `${own}.%2e/valmoramobileimg/manual/valmoraprivacy.pdf`,
      `${own}./manual/valmoraprivacy.pdf`,
      `${own}manual\\..\\..\\dev\\sms`,
      `${own}manual/none.pdf`,
      `${own}constructor`,
      `${own}viewer?url=${own}manual/valmoraprivacy.pdf`,
      `https://elsewhere.example/valmoramobileimg/manual/valmoraprivacy.pdf`,
      `${s.server.url}.evil.example/valmoramobileimg/manual/valmoraprivacy.pdf`,
      `http://someone@${s.server.url.slice('http://'.length)}/valmoramobileimg/manual/valmoraprivacy.pdf`,
      `${s.server.url}/dev/sms`,
      'manual/valmoraprivacy.pdf',
      '',
    ];
    for (const url of refused) {
      // Each address is sent as it is and percent-encoded, so the result may not depend on how the
      // query was written.
      for (const query of [url, encodeURIComponent(url)]) {
        const res = await fetch(`${own}viewer?url=${query}`, { redirect: 'manual' });
        assert.equal(res.status, 400, `viewer?url=${query}`);
        assert.equal(res.headers.get('location'), null);
      }
    }
    assert.equal(
      (await fetch(`${own}viewer`, { redirect: 'manual' })).status,
      400,
      'no url at all',
    );
    // The accepted counterpart to the list above: a plain address of a served document, encoded,
    // is redirected to in its decoded form.
    const viewed = await fetch(
      `${own}viewer?url=${encodeURIComponent(`${own}manual/valmoraprivacy.pdf`)}`,
      { redirect: 'manual' },
    );
    assert.equal(viewed.status, 302);
    assert.equal(viewed.headers.get('location'), `${own}manual/valmoraprivacy.pdf`);
  });

  test('unknown operations, unknown documents and wrong methods are refused', async () => {
    // Names are case-sensitive, so getversion is unknown and gives 404. A known operation called
    // with the wrong method gives 405 instead. The errors are JSON under the picture path as well.
    const cases: [string, RequestInit | undefined, number][] = [
      [`${API}GetNothing`, undefined, 404],
      [`${API}getversion`, undefined, 404],
      ['/valmoramobileimg/flags/XXX.png', undefined, 404],
      ['/valmoramobileimg/location/L99.png', undefined, 404],
      ['/valmoramobileimg/../package.json', undefined, 404],
      [`${API}GetVersion`, { method: 'POST', body: '{}' }, 405],
      [`${API}CheckLogin`, undefined, 405],
    ];
    for (const [pathname, init, status] of cases) {
      const res = await s.client.raw(pathname, init);
      assert.equal(res.status, status, pathname);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    }
  });

  test('cross-origin calls are answered for localhost origins only', async () => {
    // Builds the request a browser sends before a cross-origin POST with a JSON body, to ask
    // whether the method and the content-type header are allowed.
    const preflight = (origin: string) =>
      s.client.raw(`${API}CheckLogin`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    // Any of these ports, or no port, is accepted, and the answer repeats the exact origin of the
    // request.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
      const res = await preflight(origin);
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    }
    for (const origin of ['http://evil.example', 'http://localhost.evil.example:8081']) {
      const res = await preflight(origin);
      // The missing header is what counts: without it the browser withholds the answer from the
      // page, whatever the status is.
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
    }
    // A plain GET is sent without a preflight, so its own answer has to carry the header.
    const simple = await s.client.raw(`${API}GetVersion`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(simple.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('a configured public address', () => {
  // The address has a path and a trailing slash, and both must join with the document path without
  // doubling the slash.
  const s = useServer({ publicUrl: 'https://members.valmora.example/ms/' });

  test('names the documents in answers, and the viewer takes documents on it', async () => {
    const own = 'https://members.valmora.example/ms/valmoramobileimg/';
    const manual = (await s.client.get('GetManual')).json as { ManualTH: string; ManualEN: string };
    assert.equal(manual.ManualTH, `${own}manual/valmoramanual_th.pdf`);
    assert.equal(manual.ManualEN, `${own}viewer?url=${own}manual/valmoramanual_en.pdf`);
    // The server itself is still reached at its local address, while the documents it names are on
    // the public one.
    const local = `${s.server.url}/valmoramobileimg/viewer?url=`;
    // Following the redirect would leave for the public host, so only the location header is read.
    const viewed = await fetch(`${local}${own}manual/valmoramanual_en.pdf`, { redirect: 'manual' });
    assert.equal(viewed.headers.get('location'), `${own}manual/valmoramanual_en.pdf`);
    // With a public address configured, the local one no longer counts as the service's own, and a
    // document named by it is refused.
    assert.equal(
      (await fetch(`${local}${s.server.url}/valmoramobileimg/manual/valmoramanual_en.pdf`)).status,
      400,
    );
  });

  test('must be a plain http(s) address', async () => {
    // One fault each: no scheme, a scheme other than http or https, a user name with password, and
    // a query.
    for (const publicUrl of [
      'members.valmora.example',
      'ftp://members.valmora.example',
      'https://u:p@members.valmora.example',
      'https://m.example/?x=1',
    ]) {
      // The promise must reject with a message about the public address, so the server does not
      // start with a setting it cannot use. Port 0 lets the system choose a free port.
      await assert.rejects(
        startServer({ port: 0, dbPath: path.join(tempDir(), 'ms.db'), publicUrl, quiet: true }),
        /public address/,
        publicUrl,
      );
    }
  });
});

describe('web build serving', () => {
  test('files of the build at "/", index.html for the app\'s own paths, API untouched', async () => {
    // A minimal web build: the start page and one script in a subfolder. It is written before the
    // server starts, since its directory is passed in as an option.
    const web = tempDir();
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Valmora</title>');
    fs.mkdirSync(path.join(web, 'assets'));
    fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
    const server = await startServer({
      port: 0,
      dbPath: path.join(tempDir(), 'ms.db'),
      webDir: web,
      quiet: true,
    });
    try {
      const client = new Client(server.url);
      // Each case is a path, its status, its content type and a text from the body. /login/page is
      // no file in the build, so it gets index.html and the app can handle the path itself.
      // Unknown paths under the API, the pictures and /dev must stay JSON 404 answers, because a
      // caller expecting data could not use the start page.
      const cases: [string, number, RegExp, string][] = [
        ['/', 200, /text\/html/, 'Valmora'],
        ['/assets/app.js', 200, /javascript/, 'console.log(1)'],
        ['/login/page', 200, /text\/html/, 'Valmora'],
        [`${API}Unknown`, 404, /application\/json/, 'unknown operation'],
        ['/valmoramobileimg/none.png', 404, /application\/json/, 'no such document'],
        ['/dev/sms', 404, /application\/json/, 'not found'],
      ];
      for (const [pathname, status, type, text] of cases) {
        const res = await client.raw(pathname);
        assert.equal(res.status, status, pathname);
        assert.match(res.headers.get('content-type') ?? '', type, pathname);
        assert.ok((await res.text()).includes(text), pathname);
      }
      // No version was passed to this server, so the default is answered.
      assert.equal((await client.get('GetVersion')).json, 1, 'the build number defaults to 1');
    } finally {
      // This server was started by the test itself, so it must be closed here even after a failed
      // assertion; left open, it would keep its port.
      await server.close();
    }
  });
});

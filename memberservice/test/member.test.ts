/*
 * Tests what a logged-in member can read and change: profile, identity documents, bill history,
 * point changes and QR code. Requests go over HTTP to one server whose data is reset before each
 * test, and the demo member's UID is fetched afresh then, because the request builders put it into
 * what they send. Saved changes are confirmed through a later login, since the answer to a save
 * does not show what was stored.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { BILL_COUNT, BILL_WITHOUT_LOCATION, DEMO, ODD_BILL } from '../src/db/seed';
import { useServer } from './helpers';

describe('member data', () => {
  const s = useServer();
  let uid = '';
  beforeEach(async () => {
    await s.client.dev('reset', {});
    uid = String((await s.client.login('demo', 'demo1234')).UID);
  });

  // A function, not a constant: uid is still empty while the suite is being set up and is read at
  // each call.
  const profile = (overrides: Record<string, string> = {}) => ({
    cusname: 'Somchai Updated',
    email: 'new@example.com',
    passport: '',
    pid: '',
    username: 'demo',
    address: '1 New Road\nFloor 2',
    tel: '0861112222',
    area: 'Silom',
    city: 'Bang Rak',
    state: 'Bangkok',
    zipcode: '10500',
    UID: uid,
    ...overrides,
  });

  test('a profile update is checked, saved, and seen in a later CheckLogin', async () => {
    assert.equal((await s.client.post('CheckBeforeUpdateRegister', profile())).json.IsError, 'N');
    const before = await s.client.login('demo', 'demo1234');
    assert.equal(before.cusname, 'สมชาย ใจดี', 'the check alone changes nothing');
    // The code goes to the new number in the profile, not to the one stored so far.
    await s.client.verified(profile().tel, 'updatemember');
    assert.equal((await s.client.post('UpdateRegister', profile())).json.IsError, 'N');
    const after = await s.client.login('demo', 'demo1234');
    for (const key of [
      'cusname',
      'email',
      'address',
      'tel',
      'area',
      'city',
      'state',
      'zipcode',
    ] as const) {
      assert.equal(after[key], profile()[key], key);
    }
  });

  test('profile problems are refused under the Y rule and change nothing', async () => {
    // Each row breaks one field of an otherwise valid profile, and both the check and the update
    // must refuse it.
    const cases: [string, Record<string, string>][] = [
      ['another user name', { username: 'someoneelse' }],
      ['unknown member', { UID: '999' }],
      ['bad telephone', { tel: '12345' }],
      ['bad e-mail', { email: 'nope' }],
      ['empty name', { cusname: '' }],
    ];
    for (const [label, change] of cases) {
      for (const operation of ['CheckBeforeUpdateRegister', 'UpdateRegister']) {
        const reply = (await s.client.post(operation, profile(change))).json;
        assert.equal(reply.IsError, 'Y', `${operation}: ${label}`);
        assert.ok(reply.ErrorData.length > 0);
      }
    }
    assert.equal((await s.client.login('demo', 'demo1234')).tel, '0812345678');
  });

  test('identity documents: attached ones stay, new ones are added, emptied ones removed', async () => {
    const docs = (await s.client.post('getCustomerLoginEdit', { UID: uid })).json;
    assert.deepEqual(
      docs.map((d: any) => [d.CustomerType, d.IdNumber, d.CustomerUID > 0]),
      [
        ['PID', DEMO.pid, true],
        ['PASSPORT', DEMO.passport, false],
      ],
      'the ID card is attached, the passport not',
    );
    assert.deepEqual(Object.keys(docs[0]).sort(), [
      'CustomerType',
      'CustomerUID',
      'IdNumber',
      'UID',
    ]);
    assert.ok(docs.every((d: any) => Number.isInteger(d.UID) && Number.isInteger(d.CustomerUID)));
    const [pid, seeded] = docs;
    // UID 0 marks a row not stored yet, CustomerUID 0 one not attached; a stored document is
    // passed as doc to keep its ids. Ids are sent as strings, though they are read as integers.
    const slot = (type: string, number: string, doc = { UID: 0, CustomerUID: 0 }) => ({
      UID: String(doc.UID),
      CustomerUID: String(doc.CustomerUID),
      Customername: '',
      CustomerType: type,
      LoginUID: uid,
      IdNumber: number,
    });

    // The seeded passport is emptied, so a new one takes its place.
    const list = [
      slot('PID', pid.IdNumber, pid),
      slot('PASSPORT', 'AA1111111'),
      slot('PASSPORT', '', seeded),
    ];
    assert.equal((await s.client.post('CheckDupCustomerLogin', list)).json.IsError, 'N');
    assert.equal((await s.client.post('SaveCustomerLogin', list)).json.IsError, 'N');
    let login = await s.client.login('demo', 'demo1234');
    assert.deepEqual(
      login.LoginCustomers.map((c: any) => [c.customertype, c.idnumber]),
      [
        ['PID', pid.IdNumber],
        ['PASSPORT', 'AA1111111'],
      ],
    );

    // The ID card has a CustomerUID above 0, so giving it another number is refused.
    const attachedChange = (
      await s.client.post('SaveCustomerLogin', [
        slot('PID', '9999999999999', pid),
        slot('PASSPORT', ''),
        slot('PASSPORT', ''),
      ])
    ).json;
    assert.equal(attachedChange.IsError, 'Y');
    assert.match(attachedChange.ErrorData, /cannot be changed/);

    // Read again because the new passport was given its UID by the save.
    const passport = (await s.client.post('getCustomerLoginEdit', { UID: uid })).json.find(
      (d: any) => d.CustomerType !== 'PID',
    );
    // The first passport row carries its UID, so its number is changed in place; the last row has
    // UID 0 and is added.
    const edited = [
      slot('PID', pid.IdNumber, pid),
      slot('PASSPORT', 'BB2222222', passport),
      slot('PASSPORT', 'CC3333333'),
    ];
    assert.equal((await s.client.post('SaveCustomerLogin', edited)).json.IsError, 'N');
    login = await s.client.login('demo', 'demo1234');
    assert.deepEqual(
      login.LoginCustomers.map((c: any) => c.idnumber),
      [pid.IdNumber, 'BB2222222', 'CC3333333'],
    );

    // CC3333333 is absent from this list and stays: a stored row is removed by sending its UID
    // with an emptied number, not by leaving it out.
    const emptied = [
      slot('PID', pid.IdNumber, pid),
      slot('PASSPORT', '', passport),
      slot('PASSPORT', ''),
    ];
    assert.equal((await s.client.post('SaveCustomerLogin', emptied)).json.IsError, 'N');
    login = await s.client.login('demo', 'demo1234');
    assert.deepEqual(
      login.LoginCustomers.map((c: any) => c.idnumber),
      [pid.IdNumber, 'CC3333333'],
    );
  });

  test('a second national ID card or a number of another member is refused', async () => {
    await s.client.verified('0811111111', 'registermember');
    await s.client.post('SaveRegister', {
      cusname: 'B',
      email: 'b@example.com',
      username: 'bmember',
      password: 'bpass123',
      address: 'x',
      tel: '0811111111',
      area: '',
      city: '',
      state: '',
      zipcode: '',
      friendLoginUID: '0',
      passport: 'ZZ9999999',
      pid: '',
      countryuid: '0',
    });
    const slot = (type: string, number: string) => ({
      UID: '0',
      CustomerUID: '0',
      Customername: '',
      CustomerType: type,
      LoginUID: uid,
      IdNumber: number,
    });
    // Demo already has an ID card from the seed, so a PID row with UID 0 would be a second one.
    const cases: [string, unknown[]][] = [
      [
        'second ID card',
        [slot('PID', '5555555555555'), slot('PASSPORT', ''), slot('PASSPORT', '')],
      ],
      [
        'passport of another member',
        [slot('PID', ''), slot('PASSPORT', 'ZZ9999999'), slot('PASSPORT', '')],
      ],
    ];
    for (const [label, list] of cases) {
      const reply = (await s.client.post('SaveCustomerLogin', list)).json;
      assert.equal(reply.IsError, 'Y', label);
    }
    assert.equal((await s.client.post('getCustomerLoginEdit', { UID: uid })).json.length, 2);
  });

  test('bill history pages by ten, newest first, empty past the last page', async () => {
    // totalrows is the page size and pageingnumber counts from 1.
    const page = async (n: number, size = '10') =>
      (await s.client.post('GetHistoryBill', { uid, totalrows: size, pageingnumber: String(n) }))
        .json as Record<string, unknown>[];
    const total = BILL_COUNT;
    assert.ok(total > 20);
    const pages = [];
    // Runs one page past the last. With 47 entries it would fetch six pages of 10, 10, 10, 10, 7
    // and 0 entries; with 40, four full pages and an empty one.
    for (let n = 1; n <= Math.ceil(total / 10) + 1; n++) pages.push(await page(n));
    assert.deepEqual(
      pages.map((p) => p.length),
      [...Array(Math.floor(total / 10)).fill(10), ...(total % 10 ? [total % 10] : []), 0],
    );
    const all = pages.flat();
    assert.deepEqual(Object.keys(all[0]).sort(), [
      'BillDate',
      'BillType',
      'Expired',
      'Istemp',
      'Location',
      'Point',
    ]);
    for (const type of ['BUY', 'SELL', 'FRIEND', 'FIRSTVISIT']) {
      assert.ok(all.filter((b) => b.BillType === type).length > 10, type);
    }
    const friends = all.filter((b) => b.BillType === 'FRIEND');
    assert.ok(
      friends.some((b) => b.Istemp === 'Y') && friends.some((b) => b.Istemp === 'N'),
      'friend points pending and not',
    );
    // Collecting the indexes checks two things at once: that there is exactly one such entry, and
    // where it stands in the whole history.
    assert.deepEqual(
      all.flatMap((b, i) => (b.BillType === ODD_BILL.type ? [i] : [])),
      [ODD_BILL.at],
      'one entry of an unknown kind',
    );
    assert.deepEqual(
      all.flatMap((b, i) => ('Location' in b ? [] : [i])),
      [BILL_WITHOUT_LOCATION],
      'one entry without a branch',
    );
    // Unsorted this time: the order of the keys in the answer is part of what is checked.
    assert.deepEqual(Object.keys(all[0]), [
      'BillType',
      'Istemp',
      'BillDate',
      'Location',
      'Point',
      'Expired',
    ]);
    // BillDate reads day/month/year hour:minute: 05/03/2024 14:30 splits into 5, 3, 2024, 14 and
    // 30, and the month drops to 2 because Date.UTC counts months from 0.
    const times = all.map((b) => {
      const [d, m, y, hh, mm] = String(b.BillDate).split(/[/ :]/).map(Number);
      return Date.UTC(y, m - 1, d, hh, mm);
    });
    // A copy is sorted, since sort() works in place and would make the comparison pass in any
    // order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );
    assert.equal(
      new Set(all.map((b) => JSON.stringify(b))).size,
      all.length,
      'no entry on two pages',
    );
    // Indexes 10 to 19 of a page of 25 are the second page of ten, so the requested size is
    // honoured and the order does not depend on it.
    assert.deepEqual((await page(1, '25')).slice(10, 20), pages[1]);
  });

  test('point changes come all at once', async () => {
    const rows = (await s.client.post('GetReportChangePoint', { uid })).json as Record<
      string,
      unknown
    >[];
    assert.equal(rows.length, 12);
    for (const r of rows) {
      assert.deepEqual(Object.keys(r).sort(), ['Point', 'Startdate']);
      assert.match(String(r.Startdate), /^\d{2}\/\d{2}\/\d{4}$/);
    }
    assert.deepEqual((await s.client.post('GetReportChangePoint', { uid: '999' })).json, []);
  });

  test('the QR code is a PNG data URL of a code that names the member', async () => {
    const answer = (await s.client.post('GetQRCode', { uid })).json as string;
    const prefix = 'data:image/png;base64,';
    assert.ok(answer.startsWith(prefix));
    const png = PNG.sync.read(Buffer.from(answer.slice(prefix.length), 'base64'));
    // jsQR takes the decoded pixels as RGBA bytes and returns null when it finds no code, which
    // fails the comparison below instead of throwing.
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.equal(decoded?.data, `VALMORA-MEMBER-${uid}`);
    assert.equal((await s.client.post('GetQRCode', { uid: '999' })).json, '');
  });
});

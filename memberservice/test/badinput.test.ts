/*
 * Sends broken, oversized and odd bodies to the POST operations and checks that they are refused
 * with a 4xx status and leave the database as it was. GOOD holds one well-formed body per object
 * operation, and the tests spoil one thing at a time so that the cause of a refusal is known.
 * Tests that could change data compare a snapshot of the tables from before and after. A refusal
 * for bad form is status 400, whereas a rule of the operation answers 200 with IsError Y. The last
 * test shows the other side: strange but valid text is stored and returned unchanged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { MAX_TEXT, maxLengthOf } from '../src/http/input';
import { useServer } from './helpers';

// Every POST operation with a well-formed body, to be broken in several ways.
const GOOD: Record<string, unknown> = {
  CheckLogin: { username: 'demo', password: 'demo1234' },
  GetPointNow: { uid: '1' },
  GetPointTemp: { uid: '1' },
  DeleteAccount: { username: 'demo', UID: '1' },
  CheckUserDuplicate: { username: 'demo' },
  GetLoginFriend: { username: 'demo' },
  GetSearchPinCode: { PinCode: '10110' },
  CheckBeforeSaveRegister: {
    cusname: 'A',
    email: 'a@example.com',
    username: 'aaaaa1',
    password: 'aaaaa1',
    address: 'x',
    tel: '0811111111',
    area: '',
    city: '',
    state: '',
    zipcode: '',
    friendLoginUID: '0',
    passport: '',
    pid: '',
    countryuid: '0',
  },
  SMSSend: { UID: '0', tel: '0812345678', typedata: 'registermember' },
  SMSVerify: { loginuid: '0', token: 'x', otp_code: '1234' },
  GetForgotPassword: { username: 'demo', tel: '0812345678' },
  PostResetPassword: { username: 'demo' },
  SaveChangePassword: { password: 'newpass1', UID: '1', cuser: '1' },
  CheckBeforeUpdateRegister: {
    cusname: 'A',
    email: 'a@example.com',
    passport: '',
    pid: '',
    username: 'demo',
    address: 'x',
    tel: '0811111111',
    area: '',
    city: '',
    state: '',
    zipcode: '',
    UID: '1',
  },
  getCustomerLoginEdit: { UID: '1' },
  GetHistoryBill: { uid: '1', totalrows: '10', pageingnumber: '1' },
  GetReportChangePoint: { uid: '1' },
  GetQRCode: { uid: '1' },
};
// The save operations take the same fields as their checks and share the same object, not a copy.
// The tests therefore spread it into a new object before changing a field.
GOOD.SaveRegister = GOOD.CheckBeforeSaveRegister;
GOOD.UpdateRegister = GOOD.CheckBeforeUpdateRegister;

/**
 * One valid record for the two list operations, which are not in GOOD because their body is an
 * array.
 */
const CARD = {
  UID: '0',
  CustomerUID: '0',
  Customername: '',
  CustomerType: 'PASSPORT',
  LoginUID: '1',
  IdNumber: 'QQ1234567',
};

describe('malformed requests', () => {
  const s = useServer();

  // Returns all rows of five tables as one text, so two states can be compared with a plain
  // equality. Ordering by rowid keeps unchanged data in the same order. A new read-only connection
  // is opened for each call, so it sees what the server has committed by then.
  function snapshot(): string {
    const db = new Database(s.dbPath, { readonly: true });
    try {
      const tables = ['members', 'documents', 'bills', 'point_changes', 'sms_codes'];
      return JSON.stringify(
        tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()),
      );
    } finally {
      db.close();
    }
  }

  test('object operations: not JSON, not an object, a missing field, a field of the wrong type', async () => {
    const before = snapshot();
    for (const [operation, good] of Object.entries(GOOD)) {
      // The first and the last field are each left out in turn. Setting a field to undefined is
      // enough, because JSON.stringify drops such keys. For an operation with a single field the
      // two cases are the same.
      const fields = Object.keys(good as object);
      const broken: [string, string][] = [
        ['empty body', ''],
        ['not JSON', '{"username": "demo",'],
        ['an array', JSON.stringify([good])],
        ['a bare value', '"demo"'],
        ['null', 'null'],
        [`no "${fields[0]}"`, JSON.stringify({ ...(good as object), [fields[0]]: undefined })],
        [
          `no "${fields[fields.length - 1]}"`,
          JSON.stringify({ ...(good as object), [fields[fields.length - 1]]: undefined }),
        ],
        [
          `"${fields[0]}" is an object`,
          JSON.stringify({ ...(good as object), [fields[0]]: { x: 1 } }),
        ],
      ];
      // The bodies are already text, so broken JSON reaches the service exactly as written.
      for (const [label, body] of broken) {
        const reply = await s.client.post(operation, body);
        assert.equal(reply.status, 400, `${operation}: ${label}`);
        assert.equal(reply.contentType, 'application/json; charset=utf-8');
        assert.ok(
          typeof reply.json?.error === 'string' && reply.json.error.length > 0,
          `${operation}: ${label} has a reason`,
        );
      }
    }
    // GOOD includes DeleteAccount and SaveChangePassword for the demo member, so a broken body
    // that was carried out anyway would show up here.
    assert.equal(snapshot(), before, 'no bad request changed anything');
  });

  test('identifiers and page numbers that are not whole numbers', async () => {
    // '1; DROP TABLE members' starts with a digit, so a parser that stops at the first other
    // character would read it as 1. Page size and page number start at 1, so '0' is refused for
    // both. An empty UID is refused too, although Number('') would give 0.
    const cases: [string, unknown][] = [
      ['GetPointNow', { uid: 'abc' }],
      ['GetQRCode', { uid: '1; DROP TABLE members' }],
      ['DeleteAccount', { username: 'demo', UID: '1.5' }],
      ['GetHistoryBill', { uid: '1', totalrows: '0', pageingnumber: '1' }],
      ['GetHistoryBill', { uid: '1', totalrows: '10', pageingnumber: '0' }],
      ['GetHistoryBill', { uid: '1', totalrows: 'ten', pageingnumber: '1' }],
      ['SaveChangePassword', { password: 'x', UID: '', cuser: '' }],
    ];
    for (const [operation, body] of cases) {
      assert.equal(
        (await s.client.post(operation, body)).status,
        400,
        `${operation} ${JSON.stringify(body)}`,
      );
    }
  });

  test('identity-document lists: not an array, too long, a record missing a field, mixed members', async () => {
    const before = snapshot();
    // Lists of three records are accepted elsewhere, so four is the first length that is too long.
    // In the last case the two cards have different numbers, so the refusal comes from the two
    // LoginUIDs and not from a duplicate.
    const cases: [string, string][] = [
      ['an object', JSON.stringify(CARD)],
      ['four records', JSON.stringify([CARD, CARD, CARD, CARD])],
      ['a record without IdNumber', JSON.stringify([{ ...CARD, IdNumber: undefined }])],
      ['a record that is a string', JSON.stringify(['PID'])],
      [
        'two members in one list',
        JSON.stringify([CARD, { ...CARD, LoginUID: '2', IdNumber: 'QQ7654321' }]),
      ],
    ];
    for (const operation of ['CheckDupCustomerLogin', 'SaveCustomerLogin']) {
      for (const [label, body] of cases) {
        assert.equal((await s.client.post(operation, body)).status, 400, `${operation}: ${label}`);
      }
    }
    // An empty list is allowed for CheckDupCustomerLogin, where a person may have no documents,
    // but not for saving.
    assert.equal(
      (await s.client.post('SaveCustomerLogin', '[]')).status,
      400,
      'SaveCustomerLogin needs a record',
    );
    assert.equal(snapshot(), before);
  });

  test('rate bodies that are no single value', async () => {
    // The operation takes one bare value such as 14. An empty body, a list, an object, two numbers
    // in a row and null are each refused.
    for (const body of ['', '[14]', '{"id":14}', '14 15', 'null']) {
      assert.equal(
        (await s.client.post('GetRateLiveModel2', body)).status,
        400,
        JSON.stringify(body),
      );
    }
  });

  test('over-long texts are refused with 400 before they are looked up or stored', async () => {
    const before = snapshot();
    // Far above the limit, and the message has to name both the field and the 200 characters
    // allowed.
    const zip = await s.client.post('GetSearchPinCode', { PinCode: '1'.repeat(50_001) });
    assert.equal(zip.status, 400);
    assert.match(zip.json.error, /"PinCode" must be at most 200 characters/);
    for (const [operation, good] of Object.entries(GOOD)) {
      for (const field of Object.keys(good as object)) {
        // One character more than the field allows, taken from maxLengthOf so that the test
        // follows a changed limit. The other fields keep their good values.
        const reply = await s.client.post(operation, {
          ...(good as object),
          [field]: 'x'.repeat(maxLengthOf(field) + 1),
        });
        assert.equal(reply.status, 400, `${operation}.${field}`);
      }
    }
    for (const operation of ['CheckDupCustomerLogin', 'SaveCustomerLogin']) {
      for (const field of Object.keys(CARD)) {
        // Nines rather than letters keep the identifier fields numeric, so their length is what is
        // wrong with them.
        const reply = await s.client.post(operation, [
          { ...CARD, [field]: '9'.repeat(maxLengthOf(field) + 1) },
        ]);
        assert.equal(reply.status, 400, `${operation}.${field}`);
      }
    }
    assert.equal(
      (await s.client.post('GetRateLiveModel2', JSON.stringify('1'.repeat(201)))).status,
      400,
    );
    assert.equal(snapshot(), before, 'nothing was stored');
  });

  test('texts at their longest still reach the operation, and the rules give their own reasons', async () => {
    // Exactly MAX_TEXT characters pass the length check, so the limit is inclusive, and the search
    // then simply finds nothing.
    const zip = await s.client.post('GetSearchPinCode', { PinCode: '1'.repeat(MAX_TEXT) });
    assert.equal(zip.status, 200);
    assert.deepEqual(zip.json, []);
    // The general limit for an address is wider than the rule of the operation, so this text gets
    // through and is refused with a reason under status 200. The Thai letter takes three bytes in
    // UTF-8, which shows that the limit counts characters and not bytes.
    const address = await s.client.post('CheckBeforeSaveRegister', {
      ...(GOOD.CheckBeforeSaveRegister as object),
      address: 'ถ'.repeat(maxLengthOf('address')),
    });
    assert.equal(address.status, 200);
    assert.equal(address.json.IsError, 'Y');
    assert.match(address.json.ErrorData, /address is too long/);
  });

  test('a body larger than any request of the app is refused', async () => {
    // PinCode itself is fine and only the padding is large, so the 413 comes from the size of the
    // whole body, not from a field limit.
    const reply = await s.client.post(
      'GetSearchPinCode',
      JSON.stringify({ PinCode: '1', padding: ' '.repeat(70_000) }),
    );
    assert.equal(reply.status, 413);
    assert.equal(reply.contentType, 'application/json; charset=utf-8');
    const fault = await s.client.raw('/dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation: 'GetLocationAll', body: 'x'.repeat(200_000) }),
    });
    assert.equal(fault.status, 200, 'an injected answer may be larger');
    // Clears the answer injected for GetLocationAll, since the tests of this group share one
    // server.
    await s.client.dev('reset', {});
  });

  test('text that looks like SQL is only ever data', async () => {
    // The quotes would end an SQL string early, and % and _ are wildcards of LIKE. If one of them
    // were interpreted, the duplicate check could answer Y or the referrer lookup could find a
    // member.
    const hostile = ["demo' OR '1'='1", "x'; DELETE FROM members; --", '%', '_____', 'demo"--'];
    for (const text of hostile) {
      assert.equal((await s.client.login(text, text)).UID, 0, text);
      assert.equal(
        (await s.client.post('CheckUserDuplicate', { username: text })).json.IsError,
        'N',
        text,
      );
      assert.equal((await s.client.post('GetLoginFriend', { username: text })).json.UID, '', text);
    }
    assert.ok((await s.client.login('demo', 'demo1234')).UID > 0, 'demo is still there');
    // The telephone number is taken from the body that is saved next, because the verified number
    // and the registered one have to agree.
    await s.client.verified((GOOD.SaveRegister as { tel: string }).tel, 'registermember');
    // In memory the user name is quo"te\1, eight characters with a quote and a backslash. Logging
    // in with it and reading the name back shows that neither is altered on the way.
    const quoted = await s.client.post('SaveRegister', {
      ...(GOOD.SaveRegister as object),
      username: 'quo"te\\1',
      cusname: 'O\'Brien "Bob"',
    });
    assert.equal(quoted.json.IsError, 'N');
    const login = await s.client.login('quo"te\\1', 'aaaaa1');
    assert.equal(login.cusname, 'O\'Brien "Bob"');
  });
});

/*
 * Drives the member account operations over HTTP: login, points, deletion, registration, one-time
 * passwords and password changes. Each group gets its server from useServer and posts a dev reset
 * before every test, so a test may delete or alter the demo member without disturbing the next
 * one. Answers are mostly judged by IsError, where N means accepted and Y means refused with a
 * reason in ErrorData, while a failed login shows as UID 0. Saving a member or a password comes
 * after an SMS code for the same telephone number has been verified. Two checks go round HTTP: one
 * reads the stored hash from the database file, the other calls issueCode and verifyCode with
 * chosen times.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/open';
import { issueCode, verifyCode } from '../src/members/otp';
import { registration, tempDir, useServer } from './helpers';
import path from 'node:path';

/**
 * Fields that must arrive as strings, including number-like ones such as zipcode and
 * friendLoginUID. A key missing from the answer fails as well, because typeof then gives
 * 'undefined', and a null fails because it gives 'object'. UID and cuser are integers and are
 * checked apart from this list.
 */
const LOGIN_STRINGS = [
  'username',
  'password',
  'cusname',
  'email',
  'address',
  'tel',
  'area',
  'city',
  'state',
  'zipcode',
  'friendLogin',
  'isnewmember',
  'pid',
  'passport',
  'statusflag',
  'friendLoginUID',
  'friendCusname',
  'natuid',
];

describe('login, points and deletion', () => {
  const s = useServer();
  beforeEach(() => s.client.dev('reset', {}));

  test('the demo member logs in with every field of the login answer typed as the app reads it', async () => {
    const login = await s.client.login('demo', 'demo1234');
    assert.ok(Number.isInteger(login.UID) && login.UID > 0);
    assert.ok(Number.isInteger(login.cuser));
    for (const key of LOGIN_STRINGS) assert.equal(typeof login[key], 'string', key);
    assert.equal(login.password, 'demo1234');
    assert.equal(login.tel, '0812345678');
    assert.ok(Array.isArray(login.LoginCustomers) && login.LoginCustomers.length === 2);
    // The order of the list matters here: the ID card has to come first, and its number is text of
    // exactly 13 digits.
    assert.equal(login.LoginCustomers[0].customertype, 'PID');
    assert.match(login.LoginCustomers[0].idnumber, /^\d{13}$/);
  });

  test('wrong credentials answer UID 0', async () => {
    // Covers a wrong password, an empty one, an unknown name and a password that differs only in
    // case, so passwords are compared case-sensitively. The reason for a refusal is not told
    // apart: all four give UID 0.
    for (const [username, password] of [
      ['demo', 'wrong'],
      ['demo', ''],
      ['nobody', 'demo1234'],
      ['demo', 'DEMO1234'],
    ]) {
      const login = await s.client.login(username, password);
      assert.equal(login.UID, 0, `${username}/${password}`);
      // A failed login still carries a list, so a caller can loop over LoginCustomers without
      // testing for it first.
      assert.ok(Array.isArray(login.LoginCustomers));
    }
  });

  test('points: balance, pending points, and zero for an unknown member', async () => {
    const { UID } = await s.client.login('demo', 'demo1234');
    // GetPointNow answers an object and GetPointTemp a bare value. Number() lets the demo balance
    // be a number or numeric text, whereas the zero checks below are strict: assert/strict
    // compares with Object.is, so '0' would fail.
    const now = (await s.client.post('GetPointNow', { uid: String(UID) })).json;
    assert.ok(Number(now.Balancepoint) > 0);
    assert.equal(typeof now.createdate, 'string');
    const temp = (await s.client.post('GetPointTemp', { uid: String(UID) })).json;
    assert.ok(Number(temp) > 0);
    assert.equal((await s.client.post('GetPointNow', { uid: '999' })).json.Balancepoint, 0);
    assert.equal((await s.client.post('GetPointTemp', { uid: '0' })).json, 0);
  });

  test('an account is deleted only with its own user name and UID (N rule)', async () => {
    const { UID } = await s.client.login('demo', 'demo1234');
    // Each body has one half right: the true UID with another name, then the true name with
    // another UID. Both must match before anything is deleted.
    for (const body of [
      { username: 'other', UID: String(UID) },
      { username: 'demo', UID: '999' },
    ]) {
      const refused = (await s.client.post('DeleteAccount', body)).json;
      assert.equal(refused.IsError, 'Y');
      assert.ok(refused.ErrorData.length > 0);
    }
    // Logging in again with the same UID as result proves that the two refusals left the account
    // in place.
    assert.equal((await s.client.login('demo', 'demo1234')).UID, UID);
    assert.equal(
      (await s.client.post('DeleteAccount', { username: 'demo', UID: String(UID) })).json.IsError,
      'N',
    );
    assert.equal((await s.client.login('demo', 'demo1234')).UID, 0);
    // The history of a deleted member is an empty list, not an error and not the old bills.
    assert.deepEqual(
      (
        await s.client.post('GetHistoryBill', {
          uid: String(UID),
          totalrows: '10',
          pageingnumber: '1',
        })
      ).json,
      [],
    );
  });
});

describe('registration', () => {
  const s = useServer();
  beforeEach(() => s.client.dev('reset', {}));

  test('user names, referrers and zip codes are looked up', async () => {
    assert.equal(
      (await s.client.post('CheckUserDuplicate', { username: 'demo' })).json.IsError,
      'Y',
    );
    // Names are compared without regard to case when looking for duplicates, so DEMO clashes with
    // demo, unlike passwords at login.
    assert.equal(
      (await s.client.post('CheckUserDuplicate', { username: 'DEMO' })).json.IsError,
      'Y',
    );
    assert.equal(
      (await s.client.post('CheckUserDuplicate', { username: 'fresh01' })).json.IsError,
      'N',
    );
    const friend = (await s.client.post('GetLoginFriend', { username: 'demo' })).json;
    assert.ok(Number.isInteger(friend.UID) && friend.UID > 0);
    // An unknown referrer gives an empty text as UID, not the 0 that a failed login gives.
    assert.equal((await s.client.post('GetLoginFriend', { username: 'nobody' })).json.UID, '');
    const found = (await s.client.post('GetSearchPinCode', { PinCode: '101' })).json as Record<
      string,
      string
    >[];
    // '101' is only part of a zip code, so the search has to return several codes that contain it.
    // The sorted key comparison below also fails on an extra key, not just on a missing one.
    assert.ok(found.length >= 3);
    for (const r of found) {
      assert.deepEqual(Object.keys(r).sort(), ['Area', 'City', 'PinCode', 'State']);
      assert.ok(r.PinCode.includes('101'));
    }
    assert.deepEqual((await s.client.post('GetSearchPinCode', { PinCode: '99999' })).json, []);
    // In an SQL LIKE pattern a lone % matches everything, so an empty result shows that the sign
    // is looked for as an ordinary character.
    assert.deepEqual((await s.client.post('GetSearchPinCode', { PinCode: '%' })).json, []);
  });

  test('a new member registers through the OTP round trip and then logs in', async () => {
    const friend = (await s.client.post('GetLoginFriend', { username: 'demo' })).json;
    // The referrer's UID comes from the lookup, so the login answer can later be checked to name
    // demo as the friend. Both identity numbers are set because the same values go into the cards
    // below.
    const record = registration({
      friendLoginUID: String(friend.UID),
      pid: '3100500123456',
      passport: 'AB1234567',
    });
    // LoginUID '0' stands for somebody who is not a member yet. The same two cards are posted
    // before and after the save, so the change from N to Y can only come from the registration.
    const cards = [
      {
        UID: '0',
        CustomerUID: '0',
        Customername: '',
        CustomerType: 'PID',
        LoginUID: '0',
        IdNumber: record.pid,
      },
      {
        UID: '0',
        CustomerUID: '0',
        Customername: '',
        CustomerType: 'PASSPORT',
        LoginUID: '0',
        IdNumber: record.passport,
      },
    ];
    // Both checks run before the save and must leave nothing behind, otherwise SaveRegister would
    // meet its own data as a duplicate.
    assert.equal((await s.client.post('CheckDupCustomerLogin', cards)).json.IsError, 'N');
    assert.equal((await s.client.post('CheckBeforeSaveRegister', record)).json.IsError, 'N');
    // The code goes to record.tel, the number in the record saved below, and for the purpose of
    // registering. It has to be verified before SaveRegister is called.
    const { token, code } = await s.client.otp(record.tel, 'registermember');
    assert.match(code, /^\d{4}$/);
    assert.match(token, /^[0-9a-f]{32}$/);
    const verified = (await s.client.post('SMSVerify', { loginuid: '0', token, otp_code: code }))
      .json;
    assert.equal(verified.IsError, 'N');
    assert.equal((await s.client.post('SaveRegister', record)).json.IsError, 'N');

    const login = await s.client.login(record.username, record.password);
    assert.ok(login.UID > 0);
    assert.equal(login.cusname, record.cusname);
    assert.equal(login.friendLogin, 'demo');
    assert.equal(login.friendLoginUID, String(friend.UID));
    // The documents come back in the order ID card, then passport, and deepEqual from
    // assert/strict fails if they are swapped.
    assert.deepEqual(
      login.LoginCustomers.map((c: any) => [c.customertype, c.idnumber]),
      [
        ['PID', record.pid],
        ['PASSPORT', record.passport],
      ],
    );
    assert.deepEqual(
      (
        await s.client.post('GetHistoryBill', {
          uid: String(login.UID),
          totalrows: '10',
          pageingnumber: '1',
        })
      ).json,
      [],
    );

    // The name and the identity numbers are now taken.
    assert.equal(
      (await s.client.post('CheckUserDuplicate', { username: record.username })).json.IsError,
      'Y',
    );
    assert.equal((await s.client.post('CheckDupCustomerLogin', cards)).json.IsError, 'Y');
    // The user name is new and only the ID number repeats, so the refusal must come from the
    // number. The message check confirms that.
    const again = (
      await s.client.post('SaveRegister', registration({ username: 'other01', pid: record.pid }))
    ).json;
    assert.equal(again.IsError, 'Y');
    assert.match(again.ErrorData, /already registered/);
  });

  test('the password is kept as a slow salted hash, never in the clear', async () => {
    const record = registration({ username: 'hashme1', password: 'plainpass' });
    // Takes the telephone number of the record through the SMS code step, so that the save that
    // follows is accepted.
    await s.client.verified(record.tel, 'registermember');
    assert.equal((await s.client.post('SaveRegister', record)).json.IsError, 'N');
    // Opens the server's database file a second time, read-only so that the test cannot alter it.
    // The finally block closes the handle even when an assertion fails.
    const db = new Database(s.dbPath, { readonly: true });
    try {
      const row = db
        .prepare('SELECT password_hash FROM members WHERE username = ?')
        .get('hashme1') as { password_hash: string };
      // The salt and hash are base64: 22 characters plus == carry 16 bytes, and 43 characters plus
      // = carry 32 bytes. Changing the parameters or the layout of the stored text breaks this
      // pattern.
      assert.match(
        row.password_hash,
        /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/,
      );
      assert.ok(!row.password_hash.includes('plainpass'));
    } finally {
      db.close();
    }
  });

  test('registration data with a problem is refused with a reason, and nothing is saved', async () => {
    // Each case is a label, the change made to a good record and the expected reason. The length
    // rules are tested at their edge: 'abcd' and '1234' have exactly 4 characters, and more than 4
    // are needed. An address of two spaces counts as no address.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['name taken', { username: 'demo' }, /already taken/],
      ['short user name', { username: 'abcd' }, /more than 4/],
      ['short password', { password: '1234' }, /more than 4/],
      ['telephone of 9 digits', { tel: '081234567' }, /10 digits/],
      ['telephone with letters', { tel: '08123456ab' }, /10 digits/],
      ['bad e-mail', { email: 'malee.example.com' }, /e-mail/],
      ['no name', { cusname: '' }, /name/],
      ['no address', { address: '  ' }, /address/],
      ['unknown referrer', { friendLoginUID: '999' }, /referring member/],
      ['ID card of 12 characters', { pid: '123456789012' }, /13 digits/],
      ['ID card of another member', { pid: '1103700012345' }, /already registered/],
    ];
    for (const [label, change, reason] of cases) {
      // The change is spread last, so the cases about user names replace case01 with their own
      // name.
      const record = registration({ username: 'case01', ...change });
      const checked = (await s.client.post('CheckBeforeSaveRegister', record)).json;
      assert.equal(checked.IsError, 'Y', label);
      assert.match(checked.ErrorData, reason, label);
      // SaveRegister has to refuse the same record by itself, as a client could call it without
      // the check first. Only IsError is compared here, not the reason.
      assert.equal((await s.client.post('SaveRegister', record)).json.IsError, 'Y', label);
    }
    assert.equal(
      (await s.client.post('CheckUserDuplicate', { username: 'case01' })).json.IsError,
      'N',
    );
  });

  test('identity-document checks on their own', async () => {
    // Builds one record of the list. The default LoginUID '0' means a new member, while '1' makes
    // the demo member the owner of the list.
    const card = (type: string, number: string, loginUid = '0') => ({
      UID: '0',
      CustomerUID: '0',
      Customername: '',
      CustomerType: type,
      LoginUID: loginUid,
      IdNumber: number,
    });
    // A number held by the demo member clashes for a new member but not for the demo member
    // itself. Two passports with empty numbers are not duplicates of each other, but two with
    // X1234567 are. An ID card needs 13 digits, so 14 digits, 13 letters or 12 digits and a letter
    // are all refused.
    const cases: [string, unknown[], 'Y' | 'N'][] = [
      ['empty list from a registration without numbers', [], 'N'],
      ['a free ID card', [card('PID', '3100500999999')], 'N'],
      ['the demo ID card for a new member', [card('PID', '1103700012345')], 'Y'],
      [
        'the demo ID card for the demo member itself',
        [card('PID', '1103700012345', '1'), card('PASSPORT', '', '1'), card('PASSPORT', '', '1')],
        'N',
      ],
      ['one passport twice', [card('PASSPORT', 'X1234567'), card('PASSPORT', 'X1234567')], 'Y'],
      ['ID card of 14 characters', [card('PID', '31005009999991')], 'Y'],
      ['ID card of 13 letters', [card('PID', 'ABCDEFGHIJKLM')], 'Y'],
      ['ID card of 12 digits and a letter', [card('PID', '310050099999X')], 'Y'],
    ];
    for (const [label, body, expected] of cases) {
      assert.equal(
        (await s.client.post('CheckDupCustomerLogin', body)).json.IsError,
        expected,
        label,
      );
    }
  });
});

describe('one-time passwords', () => {
  const s = useServer();
  beforeEach(() => s.client.dev('reset', {}));

  test('SMSSend refuses a bad number or purpose (N rule) and the outbox shows what was sent', async () => {
    // One body has a bad number with a good purpose, the other a good number with an unknown
    // purpose, so each rule is tested alone.
    for (const body of [
      { UID: '0', tel: '12345', typedata: 'registermember' },
      { UID: '0', tel: '0812345678', typedata: 'other' },
    ]) {
      const refused = (await s.client.post('SMSSend', body)).json;
      assert.equal(refused.IsError, 'Y');
      assert.ok(refused.ErrorData.length > 0);
    }
    // The purpose is accepted in the spelling forgetpasswod, and the outbox returns it unchanged,
    // so the text must stay as it stands.
    const a = await s.client.otp('0812345678', 'forgetpasswod');
    const b = await s.client.otp('0899999999', 'changepassword');
    assert.notEqual(a.token, b.token);
    const outbox = await s.client.dev('sms');
    // Exactly two entries are expected, so the refused sends above must not have reached the
    // outbox. They are listed oldest first.
    assert.deepEqual(
      outbox.map((m: any) => Object.keys(m).sort()),
      [
        ['code', 'tel', 'token', 'typedata'],
        ['code', 'tel', 'token', 'typedata'],
      ],
    );
    assert.deepEqual(
      outbox.map((m: any) => [m.tel, m.typedata]),
      [
        ['0812345678', 'forgetpasswod'],
        ['0899999999', 'changepassword'],
      ],
    );
  });

  test('a code works once; five wrong tries use up the reference', async () => {
    const first = await s.client.otp('0812345678', 'updatemember');
    const verify = (token: string, otp_code: string) =>
      s.client.post('SMSVerify', { loginuid: '0', token, otp_code });
    assert.equal((await verify(first.token, first.code)).json.IsError, 'N');
    // The same pair that just succeeded is refused the second time, because success uses the code
    // up.
    assert.equal((await verify(first.token, first.code)).json.IsError, 'Y', 'used');
    assert.equal((await verify('0'.repeat(32), first.code)).json.IsError, 'Y', 'unknown reference');

    const second = await s.client.otp('0812345678', 'updatemember');
    // Picks a code that is certainly wrong: if the real one happens to be 0000, then 1111 is used.
    // A fixed value would now and then be right and break the count below.
    const wrong = second.code === '0000' ? '1111' : '0000';
    const answers = [];
    // The tries left are 5 minus i: the first wrong code leaves 4, the fourth leaves 1 with the
    // singular 'try', and the fifth gives the message about requesting a new code.
    for (let i = 1; i <= 5; i++) {
      const reply = (await verify(second.token, wrong)).json;
      assert.equal(reply.IsError, 'Y');
      answers.push(reply.ErrorData);
    }
    assert.deepEqual(answers, [
      'Wrong OTP code (4 tries left).',
      'Wrong OTP code (3 tries left).',
      'Wrong OTP code (2 tries left).',
      'Wrong OTP code (1 try left).',
      'Too many wrong codes. Please request a new code.',
    ]);
    // Even the right code is refused now, so the lock belongs to the reference and not to the
    // wrong code.
    assert.equal(
      (await verify(second.token, second.code)).json.IsError,
      'Y',
      'locked after five wrong tries',
    );
  });

  test('a code expires five minutes after it was sent', () => {
    // Works on a database of its own and passes the time in as an argument, so the limit can be
    // tested to the millisecond without waiting.
    const db = openDatabase(path.join(tempDir(), 'otp.db'));
    try {
      const sentAt = 1_700_000_000_000;
      const early = issueCode(db, 0, '0812345678', 'registermember', sentAt);
      // The limit is inclusive: at exactly 300,000 ms after sending the code still works, and null
      // means success. That success uses the code up, so a second one is issued to test one
      // millisecond later.
      assert.equal(verifyCode(db, early.token, early.code, sentAt + 5 * 60_000), null);
      const late = issueCode(db, 0, '0812345678', 'registermember', sentAt);
      // The fallback to an empty text makes a null answer, which would mean success, fail the
      // match.
      assert.match(verifyCode(db, late.token, late.code, sentAt + 5 * 60_000 + 1) ?? '', /expired/);
    } finally {
      db.close();
    }
  });

  test('codes are four random digits', async () => {
    // The set keeps distinct codes only. Padding keeps each number at ten digits, for example i =
    // 7 gives 0812345607.
    const codes = new Set<string>();
    // Spread over numbers: one number gets only a few codes in ten minutes.
    for (let i = 0; i < 30; i++)
      codes.add(
        (await s.client.otp(`08123456${String(i).padStart(2, '0')}`, 'registermember')).code,
      );
    // Codes are text, so leading zeros have to be kept: 42 would be sent as 0042.
    for (const code of codes) assert.match(code, /^\d{4}$/);
    // With 10,000 possible codes, 30 draws seldom repeat. Asking for more than 20 different ones
    // leaves room for chance but catches a constant or narrow generator.
    assert.ok(codes.size > 20, `30 codes gave only ${codes.size} different ones`);
  });
});

describe('forgotten and changed passwords', () => {
  const s = useServer();
  beforeEach(() => s.client.dev('reset', {}));

  test('the account is looked up by user name and telephone together', async () => {
    const found = (
      await s.client.post('GetForgotPassword', { username: 'demo', tel: '0812345678' })
    ).json;
    assert.ok(found.UID > 0);
    assert.equal(found.username, 'demo');
    // Each body pairs one right value with one wrong one, so neither the name nor the telephone
    // number is enough alone. String() accepts the UID as 0 or as '0'.
    for (const body of [
      { username: 'demo', tel: '0899999999' },
      { username: 'nobody', tel: '0812345678' },
    ]) {
      assert.equal(String((await s.client.post('GetForgotPassword', body)).json.UID), '0');
    }
  });

  test('a reset issues a new random password that replaces the old one', async () => {
    await s.client.verified('0812345678', 'forgetpasswod');
    const first = (await s.client.post('PostResetPassword', { username: 'demo' })).json;
    assert.equal(first.IsError, 'N');
    assert.match(first.Data, /^[A-Za-z0-9]{8,}$/);
    // The old password must stop working at once, and the new one from Data must log in.
    assert.equal((await s.client.login('demo', 'demo1234')).UID, 0);
    assert.ok((await s.client.login('demo', first.Data)).UID > 0);
    // A fresh verification comes before the second reset, so the test does not rely on one code
    // covering both.
    await s.client.verified('0812345678', 'forgetpasswod');
    const second = (await s.client.post('PostResetPassword', { username: 'demo' })).json;
    assert.notEqual(second.Data, first.Data);
    assert.equal(
      (await s.client.post('PostResetPassword', { username: 'nobody' })).json.IsError,
      'Y',
    );
  });

  test('SaveChangePassword answers "" on success and a message otherwise', async () => {
    const { UID } = await s.client.login('demo', 'demo1234');
    const uid = String(UID);
    // The first password has 3 characters, the second body names an unknown member, and the third
    // has a cuser that differs from UID.
    const cases: [Record<string, string>, RegExp][] = [
      [{ password: 'abc', UID: uid, cuser: uid }, /more than 4/],
      [{ password: 'newpass1', UID: '999', cuser: '999' }, /not found/],
      [{ password: 'newpass1', UID: uid, cuser: '999' }, /own member/],
    ];
    for (const [body, message] of cases) {
      const reply = await s.client.post('SaveChangePassword', body);
      // A refusal by a rule is still status 200 here. The message is a JSON string, so its quotes
      // are removed before matching.
      assert.equal(reply.status, 200);
      assert.equal(reply.contentType, 'application/json; charset=utf-8');
      assert.match(reply.text.replace(/"/g, ''), message);
    }
    assert.ok((await s.client.login('demo', 'demo1234')).UID > 0, 'refusals changed nothing');
    await s.client.verified('0812345678', 'changepassword');
    const ok = await s.client.post('SaveChangePassword', {
      password: 'newpass1',
      UID: uid,
      cuser: uid,
    });
    // Compares the raw body, since success is an empty JSON string and so consists of two quote
    // characters.
    assert.equal(ok.text, '""');
    assert.equal((await s.client.login('demo', 'demo1234')).UID, 0);
    assert.equal((await s.client.login('demo', 'newpass1')).UID, UID);
  });
});

/*
 * Exercises the /dev routes that steer and inspect a running member service: planted faults, the
 * call log, the SMS outbox and the reset. One server with a database of its own serves the whole
 * first suite, so each test starts from a reset and may rely on the seed data. The tests plant
 * state through dev(), drive the ordinary operations as a client would, and read the outcome back
 * over HTTP. The last suite starts another server with the dev option left out and checks that
 * these routes are gone while login still works.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import { startServer } from '../src/server';
import { Client, tempDir, useServer } from './helpers';

describe('development routes', () => {
  const s = useServer();
  // The empty object matters: dev() sends a POST when it gets a body and a GET without one.
  beforeEach(() => s.client.dev('reset', {}));

  test('a status fault fails the next call only, and the operation does not run', async () => {
    await s.client.dev('faults', { operation: 'SaveRegister', status: 500 });
    const record = {
      cusname: 'F',
      email: 'f@example.com',
      username: 'faulty1',
      password: 'faulty12',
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
    };
    // The fault names SaveRegister alone, so the SMS calls made here still go through and do not
    // use it up.
    await s.client.verified(record.tel, 'registermember');
    assert.equal((await s.client.post('SaveRegister', record)).status, 500);
    assert.equal(
      (await s.client.post('CheckUserDuplicate', { username: 'faulty1' })).json.IsError,
      'N',
      'nothing was saved',
    );
    // The single verification above still unlocks this call, since the faulted one never ran and
    // so did not spend it.
    assert.equal(
      (await s.client.post('SaveRegister', record)).json.IsError,
      'N',
      'the fault was used up',
    );
  });

  test('faults shape body, content type and count; 0 times lasts until reset', async () => {
    await s.client.dev('faults', { operation: 'GetIsShowPopup', body: 'true' });
    await s.client.dev('faults', { operation: 'GetVersion', body: '99', times: 2 });
    await s.client.dev('faults', {
      operation: 'GetLanguageTranslate',
      contentType: 'application/json',
    });
    await s.client.dev('faults', { operation: 'GetLink', status: 503, times: 0 });

    const popup = await s.client.get('GetIsShowPopup');
    assert.equal(popup.status, 200);
    assert.equal(popup.json, true);
    assert.equal((await s.client.get('GetIsShowPopup')).json, 'Y');
    // Elements are awaited from left to right, so the two faulted answers come first and the third
    // call reaches the real operation.
    assert.deepEqual(
      [
        (await s.client.get('GetVersion')).json,
        (await s.client.get('GetVersion')).json,
        (await s.client.get('GetVersion')).json,
      ],
      [99, 99, 1],
    );
    const translate = await s.client.get('GetLanguageTranslate');
    assert.equal(translate.contentType, 'application/json', 'real answer, other content type');
    assert.ok(translate.json.length > 40);
    for (let i = 0; i < 3; i++) assert.equal((await s.client.get('GetLink')).status, 503);
    // Used-up faults leave the list; the one with times 0 is still there after three calls.
    assert.equal((await s.client.dev('faults')).length, 1);
    await s.client.dev('reset', {});
    assert.equal((await s.client.get('GetLink')).status, 200);
  });

  test('a delay fault holds the answer back and then answers normally', async () => {
    await s.client.dev('faults', { operation: 'GetVersion', delayMs: 300 });
    const started = Date.now();
    const reply = await s.client.get('GetVersion');
    assert.ok(Date.now() - started >= 290, 'answer came after the delay');
    assert.equal(reply.json, 1);
  });

  test('malformed faults are refused', async () => {
    // Covers an unknown and a missing operation, a status that is no number or out of range, a
    // negative delay, a fractional count, a body that is not a string and a line break that would
    // split the header.
    const cases = [
      { operation: 'NoSuchOperation' },
      { status: 500 },
      { operation: 'GetVersion', status: 'x' },
      { operation: 'GetVersion', status: 42 },
      { operation: 'GetVersion', delayMs: -1 },
      { operation: 'GetVersion', times: 1.5 },
      { operation: 'GetVersion', body: 12 },
      { operation: 'GetVersion', contentType: 'text/plain\r\nX-Evil: 1' },
    ];
    for (const fault of cases) {
      // raw() is used because dev() throws on an answer other than 200.
      const res = await s.client.raw('/dev/faults', {
        method: 'POST',
        body: JSON.stringify(fault),
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(res.status, 400, JSON.stringify(fault));
    }
    assert.deepEqual(await s.client.dev('faults'), []);
  });

  test('calls are listed in order with method and body, and cleared by a reset', async () => {
    await s.client.get('GetVersion');
    await s.client.post('CheckLogin', { username: 'demo', password: 'x' });
    // A string goes out as it stands: 14 parses as JSON and is logged as a number, while the
    // broken text below does not and is logged raw.
    await s.client.post('GetRateLiveModel2', '14');
    await s.client.post('CheckLogin', '{broken');
    assert.deepEqual(await s.client.dev('calls'), [
      { operation: 'GetVersion', method: 'GET', body: null },
      { operation: 'CheckLogin', method: 'POST', body: { username: 'demo', password: 'x' } },
      { operation: 'GetRateLiveModel2', method: 'POST', body: 14 },
      { operation: 'CheckLogin', method: 'POST', body: '{broken' },
    ]);
    await s.client.dev('reset', {});
    assert.deepEqual(await s.client.dev('calls'), []);
  });

  test('a reset restores the seed data and empties the outbox', async () => {
    const { UID } = await s.client.login('demo', 'demo1234');
    await s.client.otp('0812345678', 'registermember');
    await s.client.verified('0812345678', 'changepassword');
    await s.client.post('SaveChangePassword', {
      password: 'changed1',
      UID: String(UID),
      cuser: String(UID),
    });
    await s.client.post('DeleteAccount', { username: 'demo', UID: String(UID) });
    assert.equal((await s.client.login('demo', 'demo1234')).UID, 0);
    await s.client.dev('reset', {});
    // The old password works again only if both the password change and the deletion were undone.
    assert.equal(
      (await s.client.login('demo', 'demo1234')).UID,
      UID,
      'demo is back with the same UID',
    );
    assert.deepEqual(await s.client.dev('sms'), []);
  });
});

describe('without MEMBERSERVICE_DEV', () => {
  test('there are no development routes', async () => {
    const server = await startServer({
      port: 0,
      dbPath: path.join(tempDir(), 'ms.db'),
      quiet: true,
    });
    try {
      const client = new Client(server.url);
      // Each path is asked with the method the other suite uses, so a 404 cannot come from a wrong
      // method.
      for (const [pathname, method] of [
        ['/dev/sms', 'GET'],
        ['/dev/calls', 'GET'],
        ['/dev/reset', 'POST'],
        ['/dev/faults', 'POST'],
      ]) {
        const res = await client.raw(pathname, {
          method,
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(res.status, 404, pathname);
      }
      assert.ok((await client.login('demo', 'demo1234')).UID > 0, 'the service itself works');
    } finally {
      await server.close();
    }
  });
});

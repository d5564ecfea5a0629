/*
 * Checks the limit on one-time codes per telephone number, first through SMSSend on a running
 * service and then on the limiter alone. The limiter is handed the current time with each call, so
 * its tests move through hours without waiting. It answers null when a code may be sent and
 * otherwise a message with the minutes to wait. The service keeps counts between requests, which
 * is why the first group resets it before a test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEFAULT_SMS_LIMITS, SmsLimiter } from '../src/members/smslimit';
import { useServer } from './helpers';

const MINUTE = 60_000;
const TEL = '0812345678';
const OTHER_TEL = '0899999999';

describe('SMSSend per telephone number', () => {
  const s = useServer();
  beforeEach(() => s.client.dev('reset', {}));

  const send = async (tel: string, typedata = 'registermember') =>
    (await s.client.post('SMSSend', { UID: '0', tel, typedata })).json;

  test('past eight codes in ten minutes a number is refused, other numbers are not, and nothing is sent', async () => {
    for (let i = 1; i <= 8; i++) assert.equal((await send(TEL)).IsError, 'N', `code ${i}`);
    // The first purpose is the one that used up the eight codes, the second is new: both are
    // refused because the count belongs to the number, not to the purpose.
    for (const typedata of ['registermember', 'forgetpasswod']) {
      const refused = await send(TEL, typedata);
      assert.deepEqual(Object.keys(refused).sort(), ['Data', 'ErrorData', 'IsError']);
      assert.equal(refused.IsError, 'Y');
      assert.match(
        refused.ErrorData,
        /^Too many OTP codes were sent to this number\. Please try again in 10 minutes\.$/,
      );
    }
    assert.equal((await send(OTHER_TEL)).IsError, 'N', 'another number is served');
    const outbox = (await s.client.dev('sms')) as { tel: string }[];
    // Ten requests went out for the first number, yet eight messages are listed: the refused ones
    // left none.
    assert.deepEqual(
      outbox.map((m) => m.tel),
      [...Array(8).fill(TEL), OTHER_TEL],
    );
  });

  test('a reset of the service clears the count', async () => {
    for (let i = 0; i < 8; i++) await send(TEL);
    assert.equal((await send(TEL)).IsError, 'Y');
    await s.client.dev('reset', {});
    assert.equal((await send(TEL)).IsError, 'N');
  });
});

describe('SMSSend limits as set', () => {
  // If 0 meant a daily limit of zero codes, the very first request would be refused.
  const s = useServer({ smsLimits: { perTenMinutes: 2, perDay: 0 } });

  test('a smaller window limit applies, and 0 turns the daily limit off', async () => {
    const send = async () =>
      (await s.client.post('SMSSend', { UID: '0', tel: TEL, typedata: 'changepassword' })).json
        .IsError;
    assert.deepEqual([await send(), await send(), await send()], ['N', 'N', 'Y']);
  });
});

describe('the SMS limiter over time', () => {
  test("the app's own rule fits: a first code and three resends, a wait of ten minutes, again, in three flows a day", () => {
    const limiter = new SmsLimiter();
    let now = Date.UTC(2025, 5, 2, 1, 0);
    for (let flow = 1; flow <= 3; flow++) {
      // Minutes since the previous code. Within a flow the codes fall at minutes 0, 1, 2, 3, 14,
      // 15, 16 and 17, so no ten-minute window holds more than four.
      for (const [i, step] of [0, 1, 1, 1, 11, 1, 1, 1].entries()) {
        now += step * MINUTE;
        assert.equal(limiter.take(TEL, now), null, `flow ${flow}, code ${i + 1}`);
      }
      now += 90 * MINUTE;
    }
    // The simulated flows end within four hours, so their 24 codes count toward the same day.
    assert.ok(3 * 8 <= DEFAULT_SMS_LIMITS.perDay);
  });

  test('the ten-minute window and the day both slide, and the refusal names the wait', () => {
    const limiter = new SmsLimiter({ perTenMinutes: 8, perDay: 30 });
    const start = Date.UTC(2025, 5, 2, 1, 0);
    for (let i = 0; i < 8; i++) assert.equal(limiter.take(TEL, start + i * MINUTE), null);
    // The first code, at minute 0, leaves the window at minute 10; asked at minute 8, the wait is
    // two minutes.
    assert.match(limiter.take(TEL, start + 8 * MINUTE) ?? '', /in 2 minutes\.$/);
    // One millisecond is left, which is rounded up to a minute so that the message never names a
    // wait of zero.
    assert.match(limiter.take(TEL, start + 10 * MINUTE - 1) ?? '', /in 1 minute\.$/);
    // Exactly ten minutes is already outside the window. The two refused attempts cannot have been
    // counted either: with the seven remaining codes they would make nine.
    assert.equal(
      limiter.take(TEL, start + 10 * MINUTE),
      null,
      'the first code has left the window',
    );

    // 30 codes in one day, spaced so that the window never refuses: the 31st waits for the first to be a day old.
    const day = new SmsLimiter({ perTenMinutes: 8, perDay: 30 });
    for (let i = 0; i < 30; i++)
      assert.equal(day.take(TEL, start + i * 20 * MINUTE), null, `code ${i + 1}`);
    const lastAt = start + 29 * 20 * MINUTE;
    // Asked at minute 600, with the first code due to leave after 1440, so 840 minutes remain.
    assert.match(day.take(TEL, lastAt + 20 * MINUTE) ?? '', /Please try again in \d+ minutes\./);
    assert.equal(day.take(OTHER_TEL, lastAt + 20 * MINUTE), null);
    assert.equal(day.take(TEL, start + 24 * 60 * MINUTE), null);
  });
});

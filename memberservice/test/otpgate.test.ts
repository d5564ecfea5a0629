/*
 * Runs the same three checks against four member operations that demand a verified one-time code:
 * refusal without a fitting code, a single pass with one, and refusal once the verification is too
 * old. A table row holds what differs between operations: the body to send, how to read a refusal,
 * and how to see whether data changed. The tests share one server and its demo member, so state is
 * reset before a test runs. Two further tests follow a spent code into SMSVerify and into the
 * outbox.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { registration, useServer, type TestServer } from './helpers';

const DEMO_TEL = '0812345678';

type Gated = {
  operation: string;
  purpose: string;
  tel: string;
  body: (s: TestServer) => Promise<unknown>;
  /** Whether the call changed something it should only change when unlocked. */
  changed: (s: TestServer) => Promise<boolean>;
  refusal: (reply: { json: any; text: string }) => string | null;
  /** The body of a second call that would pass but for the used-up code. */
  again?: (body: any) => unknown;
};

/**
 * A reply without IsError 'Y' reads as null, meaning not refused, so the tests pair this with a
 * check of the stored data.
 */
const resultRefusal = (reply: { json: any }) =>
  reply.json?.IsError === 'Y' ? String(reply.json.ErrorData) : null;
/**
 * Works while the demo member still has the seeded password; after a password change the login
 * gives UID 0.
 */
const demoUid = async (s: TestServer) => String((await s.client.login('demo', 'demo1234')).UID);
const profile = (uid: string) => ({
  cusname: 'Somchai Updated',
  email: 'new@example.com',
  passport: '',
  pid: '',
  username: 'demo',
  address: '1 New Road',
  tel: '0861112222',
  area: 'Silom',
  city: 'Bang Rak',
  state: 'Bangkok',
  zipcode: '10500',
  UID: uid,
});

const GATED: Gated[] = [
  {
    operation: 'SaveRegister',
    purpose: 'registermember',
    tel: registration().tel,
    body: async () => registration(),
    // The first username is taken by then, so repeating it could be refused as a duplicate and
    // hide whether the code was spent.
    again: (body) => ({ ...body, username: 'another01' }),
    changed: async (s) =>
      (await s.client.post('CheckUserDuplicate', { username: registration().username })).json
        .IsError === 'Y',
    refusal: resultRefusal,
  },
  {
    operation: 'PostResetPassword',
    purpose: 'forgetpasswod',
    tel: DEMO_TEL,
    body: async () => ({ username: 'demo' }),
    // The test doesn't know the password the reset sets, so it looks for the old one no longer
    // logging in.
    changed: async (s) => (await s.client.login('demo', 'demo1234')).UID === 0,
    refusal: resultRefusal,
  },
  {
    operation: 'SaveChangePassword',
    purpose: 'changepassword',
    tel: DEMO_TEL,
    body: async (s) => {
      const uid = await demoUid(s);
      return { password: 'newpass1', UID: uid, cuser: uid };
    },
    changed: async (s) => (await s.client.login('demo', 'newpass1')).UID !== 0,
    // This operation answers with a bare JSON string instead of an IsError object: an empty pair
    // of quotes is success, other text is the reason.
    refusal: (reply) => (reply.text === '""' ? null : reply.text.replace(/"/g, '')),
  },
  {
    operation: 'UpdateRegister',
    purpose: 'updatemember',
    tel: '0861112222',
    // The code belongs to the new number in the profile being saved, 0861112222, not to the demo
    // member's present number.
    body: async (s) => profile(await demoUid(s)),
    changed: async (s) => (await s.client.login('demo', 'demo1234')).cusname === 'Somchai Updated',
    refusal: resultRefusal,
  },
];

describe('calls that need a verified one-time code', () => {
  const s = useServer();
  beforeEach(() => s.client.dev('reset', {}));

  for (const gated of GATED) {
    describe(gated.operation, () => {
      const call = async () => s.client.post(gated.operation, await gated.body(s));

      test('is refused with a reason, changing nothing, without a verified code', async () => {
        // A code sent but never verified, one for another purpose and one for another number.
        await s.client.otp(gated.tel, gated.purpose);
        // The purpose must differ from the one under test, so updatemember itself gets a
        // changepassword code instead.
        await s.client.verified(
          gated.tel,
          gated.purpose === 'updatemember' ? 'changepassword' : 'updatemember',
        );
        await s.client.verified('0800000001', gated.purpose);
        const reply = await call();
        assert.equal(reply.status, 200);
        // A call that wrongly passes gives null; turning it into an empty string makes the match
        // fail as an ordinary assertion.
        assert.match(gated.refusal(reply) ?? '', /verify the telephone number with the OTP code/);
        assert.equal(await gated.changed(s), false);
      });

      test('goes through once with a verified code, which it uses up', async () => {
        await s.client.verified(gated.tel, gated.purpose);
        // Built once and reused below: after SaveChangePassword the old password no longer logs
        // in, so building the body again would yield UID 0.
        const body = await gated.body(s);
        assert.equal(gated.refusal(await s.client.post(gated.operation, body)), null);
        assert.equal(await gated.changed(s), true);
        const second = await s.client.post(gated.operation, gated.again?.(body) ?? body);
        assert.match(gated.refusal(second) ?? '', /OTP code/, 'the code was used up');
      });

      test('is refused when the code was verified more than ten minutes ago', async () => {
        await s.client.verified(gated.tel, gated.purpose);
        const db = new Database(s.dbPath);
        try {
          // Moves the verification 601,000 ms back, one second past ten minutes, so that the test
          // need not wait. The body is built afterwards, which doesn't matter as logging in needs
          // no code.
          db.prepare('UPDATE sms_codes SET verified_at = verified_at - ?').run(10 * 60_000 + 1000);
        } finally {
          db.close();
        }
        assert.match(gated.refusal(await call()) ?? '', /OTP code/);
        assert.equal(await gated.changed(s), false);
      });
    });
  }

  test('a code used up by its call cannot be verified again', async () => {
    const { token, code } = await s.client.otp(DEMO_TEL, 'forgetpasswod');
    await s.client.post('SMSVerify', { loginuid: '0', token, otp_code: code });
    assert.equal(
      (await s.client.post('PostResetPassword', { username: 'demo' })).json.IsError,
      'N',
    );
    // Token and code are the same pair that was accepted above; if it could be verified twice, one
    // message would unlock two resets.
    const again = (await s.client.post('SMSVerify', { loginuid: '0', token, otp_code: code })).json;
    assert.equal(again.IsError, 'Y');
  });

  test('the outbox keeps the codes for the tests that read them', async () => {
    await s.client.verified(DEMO_TEL, 'changepassword');
    const uid = await demoUid(s);
    await s.client.post('SaveChangePassword', { password: 'newpass1', UID: uid, cuser: uid });
    // The exact list shows two things: the spent code is still there, and the reset removed
    // messages of earlier tests.
    const outbox = (await s.client.dev('sms')) as { tel: string; typedata: string }[];
    assert.deepEqual(
      outbox.map((m) => [m.tel, m.typedata]),
      [[DEMO_TEL, 'changepassword']],
    );
  });
});

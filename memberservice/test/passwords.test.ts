/*
 * Checks the stored form of password hashes and how logins behave with them, partly by calling the
 * hash functions directly and partly through a running service. To test a login against a chosen
 * hash, the tests write it straight into the demo member's row and then log in over HTTP, where
 * UID 1 means success and 0 failure. One test reopens a database file to see an old hash replaced.
 * The last one measures whether hashing holds up other requests, in a separate process.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/open';
import { DEMO } from '../src/db/seed';
import { checkPassword, hashPassword } from '../src/db/passwordHash';
import { spawnService, tempDir, useServer } from './helpers';

// Passwords longer than 72 bytes, with what a hash that reads only 72 bytes would take for them.
const LONG_PASSWORDS: [string, string, string][] = [
  ['73 ASCII bytes', 'p'.repeat(72) + 'q', 'p'.repeat(72)],
  ['25 Thai letters (75 bytes)', 'ก'.repeat(25), 'ก'.repeat(24)],
];

/**
 * Opens its own connection beside the service's and closes it even when the update fails, so that
 * no handle on the file is left open.
 */
function setDemoHash(dbPath: string, hash: string): void {
  const db = new Database(dbPath);
  try {
    db.prepare('UPDATE members SET password_hash = ? WHERE username = ?').run(hash, DEMO.username);
  } finally {
    db.close();
  }
}

describe('password hashing', () => {
  const s = useServer();
  beforeEach(() => s.client.dev('reset', {}));

  test('each hash has its own salt and names its scheme and cost', async () => {
    // Two hashes of one password must differ, since otherwise equal passwords would show as equal
    // rows.
    const [a, b] = await Promise.all([hashPassword('same secret'), hashPassword('same secret')]);
    assert.notEqual(a, b);
    for (const hash of [a, b]) {
      assert.match(hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      assert.equal(await checkPassword('same secret', hash), true);
      assert.equal(await checkPassword('same secreT', hash), false);
    }
    // Splitting at the dollar signs gives scheme, three cost numbers, salt and digest, so the
    // digest is at index 5.
    const digest = a.split('$')[5];
    // Swaps the first base64 character, which carries six full bits of the digest. The last
    // characters may hold padding or unused bits, where a change could decode to the same bytes.
    const altered =
      a.slice(0, a.length - digest.length) + (digest[0] === 'A' ? 'B' : 'A') + digest.slice(1);
    assert.equal(
      await checkPassword('same secret', altered),
      false,
      'a changed hash does not match',
    );
  });

  test('passwords in other scripts count by their UTF-8 bytes', async () => {
    // Equal when each character is cut to its low byte, as a one-byte encoding would.
    const thai = 'รหัสผ่าน';
    // For example 'ร' is U+0E23, and its low byte 0x23 is '#'. The line after confirms that both
    // strings give the same bytes in latin1.
    const lookalike = String.fromCharCode(...[...thai].map((c) => c.charCodeAt(0) & 0xff));
    assert.ok(Buffer.from(thai, 'latin1').equals(Buffer.from(lookalike, 'latin1')));
    const hash = await hashPassword(thai);
    assert.equal(await checkPassword(thai, hash), true);
    assert.equal(await checkPassword(lookalike, hash), false);
    setDemoHash(s.dbPath, hash);
    assert.equal((await s.client.login('demo', lookalike)).UID, 0);
    assert.equal((await s.client.login('demo', thai)).UID, 1);
  });

  test('hashes that cannot be read never match', async () => {
    // Besides a missing scheme and a bcrypt form, the list has a cost of 3, which scrypt rejects
    // as it needs a power of two, and a hash with empty salt and digest, where comparing zero
    // bytes with zero bytes would match. The answer must be false, not an exception.
    for (const stored of [
      '',
      'plain',
      '$2b$10$abcdefghijklmnopqrstuuABCDEFGHIJKLMNOPQRSTUVWXYZ01234',
      'scrypt$3$8$1$c2FsdHNhbHQ=$aGFzaGhhc2hoYXNoaGFzaA==',
      'scrypt$16384$8$1$$',
    ]) {
      assert.equal(await checkPassword('demo1234', stored), false, stored);
    }
    assert.equal(await checkPassword('demo1234', undefined), false, 'no member');
  });

  test('the whole password counts, also past 72 bytes', async () => {
    for (const [label, password, first72] of LONG_PASSWORDS) {
      // Guards the table itself: a password of 72 bytes or fewer would pass the test without
      // proving anything. A Thai letter takes three bytes, so 25 of them make 75 and 24 make 72.
      assert.ok(Buffer.byteLength(password) > 72 && Buffer.byteLength(first72) <= 72, label);
      setDemoHash(s.dbPath, await hashPassword(password));
      assert.equal(
        (await s.client.login('demo', first72)).UID,
        0,
        `${label}: the first 72 bytes do not log in`,
      );
      assert.equal(
        (await s.client.login('demo', password)).UID,
        1,
        `${label}: the whole password does`,
      );
    }
  });

  test('the seeded member logs in, also from a database hashed the old way', async () => {
    assert.equal((await s.client.login(DEMO.username, DEMO.password)).UID, 1);
    const dbPath = path.join(tempDir(), 'old.db');
    openDatabase(dbPath).close();
    // The same bcrypt string never matches in the test above, so a match after reopening means
    // that opening the database wrote a new hash for this member.
    setDemoHash(dbPath, '$2b$10$abcdefghijklmnopqrstuuABCDEFGHIJKLMNOPQRSTUVWXYZ01234');
    const reopened = openDatabase(dbPath);
    try {
      const row = reopened
        .prepare('SELECT password_hash FROM members WHERE username = ?')
        .get(DEMO.username) as { password_hash: string };
      assert.equal(await checkPassword(DEMO.password, row.password_hash), true);
    } finally {
      reopened.close();
    }
  });
});

test('logins hash off the event loop: other requests are answered while twenty logins run', async () => {
  // A service process of its own, so that this test's own work does not share its event loop.
  const { child, client } = await spawnService(path.join(tempDir(), 'logins.db'));
  try {
    const logins = (count: number) =>
      Promise.all(Array.from({ length: count }, () => client.login(DEMO.username, DEMO.password)));
    await logins(20); // opens the connections, so that the logins below are under way at once
    const start = performance.now();
    let running = true;
    // Not awaited here, so the GET loop below runs meanwhile; the callback ends that loop by
    // clearing the flag.
    const batch = logins(20).then((answers) => {
      running = false;
      // Failed logins might skip the hashing and make the measured time meaningless.
      assert.ok(answers.every((a) => a.UID === 1));
      return performance.now() - start;
    });
    // One GET after another while the logins run; the longest wait for one of them is what counts.
    let longestWait = 0;
    while (running) {
      const sent = performance.now();
      assert.equal((await client.get('GetVersion')).status, 200);
      longestWait = Math.max(longestWait, performance.now() - sent);
    }
    const batchTook = await batch;
    // The limit is relative, so it holds on slow and fast machines alike: if the batch takes 800
    // ms, no GET may wait 200 ms. With hashing on the event loop a GET would queue behind many
    // logins.
    assert.ok(
      longestWait < batchTook / 4,
      `a GET waited ${longestWait.toFixed(0)} ms while the logins took ${batchTook.toFixed(0)} ms`,
    );
  } finally {
    child.kill();
  }
});

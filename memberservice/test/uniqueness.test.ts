/*
 * Checks that an identity number belongs to one document, at three levels: two registrations
 * racing over HTTP, a member saving a number already held, and a direct insert into the database.
 * Besides the replies, the tests count rows in the database file, since a reply alone wouldn't
 * show a duplicate. A separate group starts the service as a child process to see when it agrees
 * to listen on an address that other devices can reach.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/open';
import { DEMO } from '../src/db/seed';
import { registration, spawnService, tempDir, useServer } from './helpers';

/**
 * Counts rows of any document type, through a read-only connection that cannot disturb the running
 * service.
 */
function holders(dbPath: string, idNumber: string): number {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (
      db.prepare('SELECT COUNT(*) AS n FROM documents WHERE id_number = ?').get(idNumber) as {
        n: number;
      }
    ).n;
  } finally {
    db.close();
  }
}

describe('one holder per identity number', () => {
  const s = useServer();
  beforeEach(() => s.client.dev('reset', {}));

  test('of two registrations at once with the same number, one is refused', async () => {
    const pid = '3100500777777';
    const records = [
      registration({ username: 'twin01', tel: '0891111111', pid }),
      registration({ username: 'twin02', tel: '0892222222', pid }),
    ];
    // Both telephone numbers are verified beforehand, and usernames and numbers differ, so the
    // shared pid is the one thing left to refuse.
    for (const r of records) await s.client.verified(r.tel, 'registermember');
    const replies = await Promise.all(records.map((r) => s.client.post('SaveRegister', r)));
    // Sorted because either request may win the race.
    assert.deepEqual(replies.map((r) => r.json.IsError).sort(), ['N', 'Y']);
    assert.match(replies.find((r) => r.json.IsError === 'Y')!.json.ErrorData, /already registered/);
    assert.equal(holders(s.dbPath, pid), 1);
  });

  test('a number the member already holds, sent as a new document, is that document', async () => {
    const uid = String((await s.client.login(DEMO.username, DEMO.password)).UID);
    const docs = (await s.client.post('getCustomerLoginEdit', { UID: uid })).json;
    const pid = docs.find((d: any) => d.CustomerType === 'PID');
    // Without a third argument the slot carries UID 0, the mark of a document not saved yet;
    // passing an existing document keeps its identifiers.
    const slot = (type: string, number: string, doc = { UID: 0, CustomerUID: 0 }) => ({
      UID: String(doc.UID),
      CustomerUID: String(doc.CustomerUID),
      Customername: '',
      CustomerType: type,
      LoginUID: uid,
      IdNumber: number,
    });
    // As a save sent again after its answer was lost: the passport still has no UID of its own.
    const list = [
      slot('PID', DEMO.pid, pid),
      slot('PASSPORT', DEMO.passport),
      slot('PASSPORT', ''),
    ];
    // The second round repeats the same list, so saving has to be repeatable without adding rows
    // or failing on the unique number.
    for (let i = 0; i < 2; i++) {
      assert.equal((await s.client.post('SaveCustomerLogin', list)).json.IsError, 'N');
    }
    const after = (await s.client.post('getCustomerLoginEdit', { UID: uid })).json;
    // Equality covers the identifiers too: the passport kept its own row, and the slot with no
    // number added none.
    assert.deepEqual(after, docs);
    assert.equal(holders(s.dbPath, DEMO.passport), 1);
  });

  test('the database itself refuses a second document with a number, also in a database made before', () => {
    const dbPath = path.join(tempDir(), 'old.db');
    const old = openDatabase(dbPath);
    // Puts the file into the earlier state, with a plain index that allows duplicates. Opening it
    // again must bring the unique index back.
    old.exec(
      'DROP INDEX documents_id_number; CREATE INDEX documents_number ON documents(id_number);',
    );
    old.close();
    const db = openDatabase(dbPath);
    try {
      const add = db.prepare(
        "INSERT INTO documents (member_uid, customer_type, id_number) VALUES (1, 'PASSPORT', ?)",
      );
      // The seeded member already holds this passport, so the insert is refused even for the same
      // member.
      assert.throws(() => add.run(DEMO.passport), /UNIQUE constraint failed: documents\.id_number/);
    } finally {
      db.close();
    }
  });
});

describe('listening address', () => {
  test('a service that other devices could reach is refused unless allowed, and then warns', async () => {
    const dbPath = path.join(tempDir(), 'remote.db');
    // Turns both outcomes into text. If the service does start, the child is killed here, as
    // otherwise it would outlive the test.
    const refused = await spawnService(dbPath, { HOST: '0.0.0.0' }).then(
      ({ child }) => {
        child.kill();
        return 'it listened';
      },
      (err: Error) => err.message,
    );
    assert.match(refused, /exited with 2/);
    const { child, stderr } = await spawnService(dbPath, {
      HOST: '0.0.0.0',
      MEMBERSERVICE_ALLOW_REMOTE: '1',
    });
    try {
      // The warning goes out before the ready line, but on another pipe.
      for (let i = 0; i < 40 && !stderr().includes('WARNING'); i++)
        await new Promise((r) => setTimeout(r, 50));
      assert.match(stderr(), /WARNING: .*development, demos and tests only/);
    } finally {
      child.kill();
    }
  });
});

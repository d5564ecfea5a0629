/*
 * Checks durability across a hard kill: registrations that got a success answer must still exist
 * after the process dies and a new one opens the same database file. Concurrent writers fill the
 * answered list, the writer that finds it at the threshold sends SIGKILL, and a second child is
 * then asked about each recorded name.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { registration, spawnService, tempDir } from './helpers';

function exited(child: ChildProcess): Promise<NodeJS.Signals | null> {
  return new Promise((resolve) => {
    // An exit event is not repeated for late listeners, so a child that has already gone is
    // recognised by its exit code or signal.
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.signalCode);
    else child.on('exit', (_code, signal) => resolve(signal));
  });
}

test('a SIGKILL during a stream of registrations loses no answered registration', async () => {
  const dbPath = path.join(tempDir(), 'killed.db');
  const first = await spawnService(dbPath);
  const answered: string[] = [];
  const KILL_AFTER = 25;
  const WRITERS = 4;
  let killed = false;

  // Four writers register one member after another; once enough have been answered the
  // process is killed while the writers still have requests in flight.
  const writer = async (w: number) => {
    for (let i = 0; i < 200 && !killed; i++) {
      const username = `kill${w}x${i}`;
      try {
        // A number of its own per registration: SMSSend limits the codes per number.
        const tel = `08${w}${String(i).padStart(7, '0')}`;
        await first.client.verified(tel, 'registermember');
        const reply = await first.client.post(
          'SaveRegister',
          registration({ username, password: `pw${username}`, tel }),
        );
        // Only an answered success counts; a registration cut off by the kill may or may not be
        // stored, and neither case is a failure.
        if (reply.status === 200 && reply.json.IsError === 'N') answered.push(username);
      } catch {
        return; // the connection died with the process
      }
      // No await lies between test and set, so one writer alone sends the signal.
      if (answered.length >= KILL_AFTER && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
  assert.equal(await exited(first.child), 'SIGKILL');
  assert.ok(answered.length >= KILL_AFTER);

  const second = await spawnService(dbPath);
  try {
    // Y means the name is taken, so the registration survived.
    for (const username of answered) {
      const dup = await second.client.post('CheckUserDuplicate', { username });
      assert.equal(
        dup.json.IsError,
        'Y',
        `${username} was answered but is missing after the restart`,
      );
    }
    const sample = answered[answered.length - 1];
    assert.ok((await second.client.login(sample, `pw${sample}`)).UID > 0);
    assert.ok(
      (await second.client.login('demo', 'demo1234')).UID > 0,
      'the seed is not laid again over the data',
    );
  } finally {
    second.child.kill('SIGTERM');
    await exited(second.child);
  }
});

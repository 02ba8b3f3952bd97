/*
 * Checks stored password hashes and the queues that limit how many hashing tasks run at once. The
 * hash tests build stored strings from keys they derive themselves, so that verification is
 * compared with scrypt and not just with the hashing function beside it. The queue tests hold
 * tasks open with promises they resolve by hand, which makes the order of starts certain without
 * timers.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { hashPassword, verifyPassword } from '../passwords';
import { QueueFullError, limitConcurrency, limitConcurrencyByKind } from '../queue';

describe('password hashes', () => {
  test('name their scrypt parameters and verify only the right password', async () => {
    const stored = await hashPassword('correct horse');
    assert.match(stored, /^scrypt\$ln=14,r=8,p=1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    assert.equal(await verifyPassword('correct horse', stored), true);
    assert.equal(await verifyPassword('correct horse ', stored), false);
    assert.notEqual(await hashPassword('correct horse'), stored, 'a new salt each time');
  });

  // A fixed salt lets the cases below pair one key with different parameter texts.
  const salt = Buffer.from('0123456789abcdef');
  // scrypt needs about 128 * N * r bytes, so the limit leaves twice that: for N 16384 and r 8 it
  // needs 16 MiB and may take 32.
  const key = (N: number, r: number, p: number) =>
    crypto.scryptSync('pw', salt, 64, { N, r, p, maxmem: 256 * N * r }).toString('base64');
  const saltText = salt.toString('base64');

  // ln is the base-2 logarithm of N: ln=10 goes with 1024 and ln=14 with 16384. A hash without
  // parameters must verify as N 16384, r 8, p 1. The unusable ones must answer false and not
  // throw.
  const cases = [
    {
      name: 'other parameters named in the hash',
      stored: `scrypt$ln=10,r=4,p=2$${saltText}$${key(1024, 4, 2)}`,
      ok: true,
    },
    {
      name: 'a hash from before parameters were named',
      stored: `scrypt$${saltText}$${key(16384, 8, 1)}`,
      ok: true,
    },
    {
      name: 'parameters that do not match the key',
      stored: `scrypt$ln=11,r=4,p=2$${saltText}$${key(1024, 4, 2)}`,
      ok: false,
    },
    {
      name: 'a cost beyond the allowed range',
      stored: `scrypt$ln=30,r=8,p=1$${saltText}$${key(1024, 8, 1)}`,
      ok: false,
    },
    { name: 'unreadable parameters', stored: `scrypt$N=1024$${saltText}$${key(1024, 8, 1)}`, ok: false },
    { name: 'another scheme', stored: `bcrypt$${saltText}$${key(16384, 8, 1)}`, ok: false },
    { name: 'no key', stored: `scrypt$ln=14,r=8,p=1$${saltText}$`, ok: false },
    { name: 'empty', stored: '', ok: false },
  ];
  for (const c of cases) {
    test(`verification with ${c.name}`, async () => {
      assert.equal(await verifyPassword('pw', c.stored), c.ok);
    });
  }
});

describe('the hashing queue', () => {
  // The promise runs its callback at once, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  test('runs one task at a time, in arrival order, and refuses when too many wait', async () => {
    // One may run and two may wait, so the three gated tasks fill the queue and the fourth is
    // refused.
    const run = limitConcurrency(1, 2);
    const started: number[] = [];
    const gates = [deferred(), deferred(), deferred()];
    const results = gates.map((gate, i) =>
      run(async () => {
        started.push(i);
        await gate.promise;
        return i;
      }),
    );
    await assert.rejects(
      run(async () => 99),
      QueueFullError,
    );
    // Gives a task that wrongly started alongside the first a turn to show itself.
    await Promise.resolve();
    assert.deepEqual(started, [0]);
    gates[0].resolve();
    assert.equal(await results[0], 0);
    // A newcomer arriving now waits behind the two already waiting.
    const late = run(async () => {
      started.push(3);
      return 3;
    });
    // Both gates open together, so only the queue keeps task 2 and the newcomer from starting
    // before their turn.
    gates[1].resolve();
    gates[2].resolve();
    assert.deepEqual(await Promise.all([results[1], results[2], late]), [1, 2, 3]);
    assert.deepEqual(started, [0, 1, 2, 3]);
  });

  test('keeps each kind its own waiting places and gives freed slots to the kinds in turn', async () => {
    // One slot is shared by both kinds, with one waiting place for sign-ins and two for changes.
    // c0 runs, c1 and c2 wait, and c3 finds no place.
    const run = limitConcurrencyByKind(1, { signIn: 1, change: 2 });
    const started: string[] = [];
    const gate = deferred();
    const task = (name: string, wait?: Promise<void>) => async () => {
      started.push(name);
      await wait;
    };
    const changes = ['c0', 'c1', 'c2'].map((name, i) =>
      run('change', task(name, i === 0 ? gate.promise : undefined)),
    );
    await assert.rejects(run('change', task('c3')), QueueFullError);
    // The changes have filled their own places only.
    const signIn = run('signIn', task('s0'));
    await assert.rejects(run('signIn', task('s1')), QueueFullError);
    gate.resolve();
    await Promise.all([...changes, signIn]);
    // s0 came after c1 and c2 yet starts before them, because the slot c0 frees goes to the other
    // kind first.
    assert.deepEqual(started, ['c0', 's0', 'c1', 'c2']);
  });

  test('a failing task frees its place', async () => {
    // With a single slot, a failed task that kept it would leave the next one waiting for good.
    const run = limitConcurrency(1);
    await assert.rejects(
      run(async () => Promise.reject(new Error('boom'))),
      /boom/,
    );
    assert.equal(await run(async () => 'next'), 'next');
  });
});

import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BusyGuard } from './busy_guard';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BusyGuard', () => {
  it('runs one action of a key at a time and frees the key when it settles', async () => {
    const guard = new BusyGuard();
    const gate = deferred<string>();
    let calls = 0;
    const action = () => {
      calls++;
      return gate.promise;
    };
    const first = guard.run('submit', action);
    const second = guard.run('submit', action);
    expect(guard.isBusy('submit')).toBe(true);
    await expect(second).resolves.toBeUndefined();
    gate.resolve('done');
    await expect(first).resolves.toBe('done');
    expect(calls).toBe(1);
    expect(guard.isBusy('submit')).toBe(false);
    await guard.run('submit', () => 'again');
    expect(calls).toBe(1);
  });

  it('keeps keys apart and frees a key after a failure, passing the error on', async () => {
    const guard = new BusyGuard();
    const gate = deferred<void>();
    const a = guard.run('a', () => gate.promise);
    await expect(guard.run('b', () => 2)).resolves.toBe(2);
    gate.reject(new Error('boom'));
    await expect(a).rejects.toThrow('boom');
    expect(guard.isBusy('a')).toBe(false);
    await expect(guard.run('a', () => 3)).resolves.toBe(3);
  });

  it('frees a key whose action throws synchronously', async () => {
    const guard = new BusyGuard();
    await expect(
      guard.run('x', () => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(guard.isBusy('x')).toBe(false);
  });

  it('tells observers when a key becomes busy and free', async () => {
    const guard = new BusyGuard();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(guard.isBusy('k')));
    const gate = deferred<void>();
    const run = guard.run('k', () => gate.promise);
    gate.resolve();
    await run;
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});

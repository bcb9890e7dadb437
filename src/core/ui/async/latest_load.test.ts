import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../../platform/state';
import { type LoadOutcome, latestLoad } from './latest_load';

class Owner extends Controller {}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Two requests in flight, settled in the order and the way a case gives. */
interface Case {
  name: string;
  settle: Array<['first' | 'second', 'ok' | 'fail']>;
  applied: string[];
  errors: string[];
  outcomes: [LoadOutcome, LoadOutcome];
}

const cases: Case[] = [
  {
    name: 'in order: both applied',
    settle: [
      ['first', 'ok'],
      ['second', 'ok'],
    ],
    applied: ['second'],
    errors: [],
    outcomes: ['superseded', 'applied'],
  },
  {
    name: 'a late reply of the older request is dropped',
    settle: [
      ['second', 'ok'],
      ['first', 'ok'],
    ],
    applied: ['second'],
    errors: [],
    outcomes: ['superseded', 'applied'],
  },
  {
    name: 'a late failure of the older request shows nothing',
    settle: [
      ['second', 'ok'],
      ['first', 'fail'],
    ],
    applied: ['second'],
    errors: [],
    outcomes: ['superseded', 'applied'],
  },
  {
    name: 'the latest failure is reported, the older reply dropped',
    settle: [
      ['first', 'ok'],
      ['second', 'fail'],
    ],
    applied: [],
    errors: ['second'],
    outcomes: ['superseded', 'failed'],
  },
];

afterEach(() => vi.useRealTimers());

describe('LatestLoad', () => {
  it.each(cases)('$name', async ({ settle, applied, errors, outcomes }) => {
    const owner = new Owner();
    owner.start();
    const gates = { first: deferred<string>(), second: deferred<string>() };
    const seen: string[] = [];
    const failures: string[] = [];
    const load = latestLoad(owner, (which: 'first' | 'second') => gates[which].promise, {
      apply: (value) => seen.push(value),
      onError: (e) => failures.push(String(e)),
    });
    const first = load.run('first');
    const second = load.run('second');
    expect(load.loading).toBe(true);
    for (const [which, how] of settle) {
      if (how === 'ok') gates[which].resolve(which);
      else gates[which].reject(which);
      await Promise.resolve();
    }
    expect(await Promise.all([first, second])).toEqual(outcomes);
    expect(seen).toEqual(applied);
    expect(failures).toEqual(errors);
    expect(load.loading).toBe(false);
  });

  it('drops what arrives after its owner closed, and runs nothing after', async () => {
    const owner = new Owner();
    owner.start();
    const gate = deferred<number>();
    const apply = vi.fn();
    const onError = vi.fn();
    const request = vi.fn(() => gate.promise);
    const load = latestLoad(owner, request, { apply, onError });
    const running = load.run();
    owner.close();
    gate.resolve(1);
    expect(await running).toBe('superseded');
    expect(await load.run()).toBe('superseded');
    expect(request).toHaveBeenCalledTimes(1);
    expect(apply).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a synchronous throw of the request and a throw of apply as failures', async () => {
    const owner = new Owner();
    owner.start();
    const onError = vi.fn();
    const throwing = latestLoad(
      owner,
      () => {
        throw new Error('sync');
      },
      { apply: () => {}, onError },
    );
    expect(await throwing.run()).toBe('failed');
    const badApply = latestLoad(owner, async () => 1, {
      apply: () => {
        throw new Error('apply');
      },
      onError,
    });
    expect(await badApply.run()).toBe('failed');
    expect(onError.mock.calls.map(([e]) => (e as Error).message)).toEqual(['sync', 'apply']);
    expect(badApply.loading).toBe(false);
  });

  it('starts the first load after its delay, unless a run, a cancel or the close came first', async () => {
    vi.useFakeTimers();
    const owner = new Owner();
    owner.start();
    const request = vi.fn(async () => 1);
    const load = latestLoad(owner, request, { apply: () => {} });

    load.startAfter(200, () => load.run());
    vi.advanceTimersByTime(199);
    expect(request).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(request).toHaveBeenCalledTimes(1);

    load.startAfter(200, () => load.run());
    await load.run();
    vi.advanceTimersByTime(500);
    expect(request).toHaveBeenCalledTimes(2);

    load.startAfter(200, () => load.run());
    load.cancel();
    vi.advanceTimersByTime(500);
    expect(request).toHaveBeenCalledTimes(2);

    load.startAfter(200, () => load.run());
    owner.close();
    vi.advanceTimersByTime(500);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('cancel drops the running reply and clears loading', async () => {
    const owner = new Owner();
    owner.start();
    const gate = deferred<number>();
    const apply = vi.fn();
    const load = latestLoad(owner, () => gate.promise, { apply });
    const running = load.run();
    load.cancel();
    expect(load.loading).toBe(false);
    gate.resolve(3);
    expect(await running).toBe('superseded');
    expect(apply).not.toHaveBeenCalled();
  });
});

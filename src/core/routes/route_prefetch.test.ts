import { describe, expect, it } from 'vitest';
import { IdleQueue } from './route_prefetch';

/** An idle callback the test fires by hand: `idle()` runs the waiting one. */
function manualIdle() {
  const waiting: Array<() => void> = [];
  return {
    schedule: (run: () => void) => {
      waiting.push(run);
      return () => {
        const index = waiting.indexOf(run);
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    get waiting() {
      return waiting.length;
    },
    idle: async () => {
      waiting.shift()?.();
      // let the task's promise settle
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

/** A task that settles when told. */
function task(log: string[], name: string, fails = false) {
  let settle: () => void = () => {};
  const run = () => {
    log.push(name);
    return new Promise<void>((resolve, reject) => {
      settle = () => (fails ? reject(new Error(name)) : resolve());
    });
  };
  return { run, settle: () => settle() };
}

describe('IdleQueue', () => {
  it('runs one task per idle moment, the next only once the one before has settled, failed or not', async () => {
    const idle = manualIdle();
    const queue = new IdleQueue(idle.schedule);
    const log: string[] = [];
    const a = task(log, 'a', true);
    const b = task(log, 'b');
    queue.add('a', a.run);
    queue.add('b', b.run);
    expect(log).toEqual([]);
    await idle.idle();
    expect(log).toEqual(['a']);
    expect(idle.waiting).toBe(0);
    a.settle();
    await idle.idle();
    // the failure waited for: b asks for its own idle moment
    expect(log).toEqual(['a']);
    await idle.idle();
    expect(log).toEqual(['a', 'b']);
    b.settle();
    await idle.idle();
    expect(queue.pending).toBe(0);
    expect(idle.waiting).toBe(0);
  });

  it('queues a key once and drops a task removed before it started', async () => {
    const idle = manualIdle();
    const queue = new IdleQueue(idle.schedule);
    const log: string[] = [];
    const a = task(log, 'a');
    queue.add('a', a.run);
    queue.add('a', task(log, 'a again').run);
    const removeB = queue.add('b', task(log, 'b').run);
    expect(queue.pending).toBe(2);
    removeB();
    expect(queue.pending).toBe(1);
    await idle.idle();
    a.settle();
    await idle.idle();
    await idle.idle();
    expect(log).toEqual(['a']);
  });

  it('stops waiting for an idle moment when nothing is left', () => {
    const idle = manualIdle();
    const queue = new IdleQueue(idle.schedule);
    const remove = queue.add('a', () => Promise.resolve());
    expect(idle.waiting).toBe(1);
    remove();
    expect(idle.waiting).toBe(0);
  });
});

/*
 * Runs the countdown on vitest's fake clock, so a full minute passes without waiting. Each test
 * builds its own controller, moves the clock by whole intervals, and then reads the value, the
 * timer field and the number of pending timers.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownController } from './count_down_controller';

describe('CountDownController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts idle at -1 without a timer', () => {
    const c = new CountDownController();
    expect([c.value, c.timer]).toEqual([-1, null]);
  });

  // The tick that reaches 0 still counts as running. The 61st makes the value -1, which is below
  // 0, so that tick cancels the timer and the 70th never happens.
  it.each([
    [0, 60, true],
    [1, 59, true],
    [59, 1, true],
    [60, 0, true],
    [61, -1, false],
    [70, -1, false],
  ])('after %i ticks reads %i (counting: %s)', (ticks, value, counting) => {
    const c = new CountDownController({ interval: 1000 });
    c.start();
    vi.advanceTimersByTime(ticks * 1000);
    expect(c.value).toBe(value);
    expect(c.isCounting).toBe(counting);
  });

  it('restarts at 60 with a single timer', () => {
    const c = new CountDownController();
    c.start();
    vi.advanceTimersByTime(10_000);
    // If start did not cancel first, both intervals would tick in the next second and the value
    // would be 58.
    c.start();
    expect(c.value).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(59);
  });

  it('stop cancels the timer and keeps the value', () => {
    const c = new CountDownController();
    c.start();
    vi.advanceTimersByTime(5000);
    c.stop();
    vi.advanceTimersByTime(5000);
    expect([c.value, c.timer, vi.getTimerCount()]).toEqual([55, null, 0]);
  });

  it('value is observable and settable', () => {
    const c = new CountDownController();
    const seen: number[] = [];
    const dispose = autorun(() => seen.push(c.value));
    c.start();
    vi.advanceTimersByTime(2000);
    c.value = 7;
    dispose();
    c.stop();
    expect(seen).toEqual([-1, 60, 59, 58, 7]);
  });
});

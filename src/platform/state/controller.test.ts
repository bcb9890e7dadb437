import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { setErrorReporter } from './error_reporter';

class Probe extends Controller {
  readonly log: string[] = [];
  failOnClose = false;
  override onInit(): void {
    this.log.push('init');
  }
  override onReady(): void {
    this.log.push('ready');
  }
  override onClose(): void {
    this.log.push(`close closed=${this.isClosed}`);
    if (this.failOnClose) throw new Error('onClose failed');
  }
}

afterEach(() => setErrorReporter(null));

describe('Controller', () => {
  it('runs onInit now and onReady a microtask later, once', async () => {
    const probe = new Probe();
    probe.start();
    probe.start();
    expect(probe.log).toEqual(['init']);
    await Promise.resolve();
    expect(probe.log).toEqual(['init', 'ready']);
  });

  it('skips onReady when closed first', async () => {
    const probe = new Probe();
    probe.start();
    probe.close();
    await Promise.resolve();
    expect(probe.log).toEqual(['init', 'close closed=true']);
  });

  it('closes once: onClose, then disposers newest first, even when onClose throws', () => {
    const reported = vi.fn();
    setErrorReporter(reported);
    const probe = new Probe();
    probe.failOnClose = true;
    probe.start();
    probe.own(() => probe.log.push('first'));
    probe.own(() => {
      probe.log.push('second');
      throw new Error('disposer failed');
    });
    probe.close();
    probe.close();
    expect(probe.log).toEqual(['init', 'close closed=true', 'second', 'first']);
    expect(reported).toHaveBeenCalledTimes(2);
  });

  it('releases a disposer given after close at once', () => {
    const probe = new Probe();
    probe.close();
    const disposer = vi.fn();
    probe.own(disposer);
    expect(disposer).toHaveBeenCalledTimes(1);
  });

  it('runs no onClose for an instance that never started', () => {
    const probe = new Probe();
    const disposer = vi.fn();
    probe.own(disposer);
    probe.close();
    expect(probe.log).toEqual([]);
    expect(disposer).toHaveBeenCalledTimes(1);
    expect(probe.isClosed).toBe(true);
  });

  it('counts an instance as live from its start until its close, once', () => {
    const before = Controller.liveCount;
    const started = new Probe();
    const unstarted = new Probe();
    started.start();
    started.start();
    expect(Controller.liveCount).toBe(before + 1);
    unstarted.close();
    started.close();
    started.close();
    expect(Controller.liveCount).toBe(before);
  });
});

describe('Controller.exclusive', () => {
  class Submitting extends Controller {
    calls = 0;
    submit(gate: Promise<void>) {
      return this.exclusive('submit', async () => {
        this.calls++;
        await gate;
        return this.calls;
      });
    }
  }

  it('ignores a second run of a key while the first runs, and starts nothing after close', async () => {
    const c = new Submitting();
    c.start();
    let open!: () => void;
    const gate = new Promise<void>((r) => {
      open = r;
    });
    const first = c.submit(gate);
    await expect(c.submit(gate)).resolves.toBeUndefined();
    expect(c.busy.isBusy('submit')).toBe(true);
    open();
    await expect(first).resolves.toBe(1);
    c.close();
    await expect(c.submit(Promise.resolve())).resolves.toBeUndefined();
    expect(c.calls).toBe(1);
  });
});

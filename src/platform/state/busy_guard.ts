import { makeObservable, observable, runInAction } from 'mobx';

/**
 * One action at a time: while an action of a key runs, further runs of that key are ignored.
 *
 * The loading overlay lets taps through, so every control that sends a request goes through a guard.
 * `isBusy` is observable, for views that want to show the control as busy.
 */
export class BusyGuard {
  private readonly running = new Set<string>();

  constructor() {
    makeObservable<BusyGuard, 'running'>(this, { running: observable });
  }

  isBusy(key = ''): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `action` unless an action of `key` is running; an ignored run resolves to `undefined` at once.
   * The key is free again when the action settles, whether it succeeds or throws (the error is passed on).
   */
  async run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    runInAction(() => this.running.add(key));
    try {
      return await action();
    } finally {
      runInAction(() => this.running.delete(key));
    }
  }
}

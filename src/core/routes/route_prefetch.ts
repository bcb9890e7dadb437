/** A piece of work that loads one thing and settles when it is done. */
export type PrefetchTask = () => Promise<unknown>;

type IdleCallback = (run: () => void) => () => void;

/** How long the page must have had no other work before a task starts, where the browser cannot say. */
const fallbackDelayMs = 200;
/** The longest wait for an idle moment on a busy page. */
const idleTimeoutMs = 2000;

/** The browser's idle callback, or a short timer where it has none (WebKit). */
const browserIdle: IdleCallback = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackDelayMs);
  return () => clearTimeout(timer);
};

/**
 * Runs tasks one at a time, each in an idle moment of its own and only after the one before has settled,
 * so that loading code ahead never stacks up into one long stretch of work before a tap.
 */
export class IdleQueue {
  private readonly tasks: Array<{ key: unknown; run: PrefetchTask }> = [];
  private cancelWait: (() => void) | null = null;
  private running = false;

  constructor(private readonly idle: IdleCallback = browserIdle) {}

  /** Queues `run` unless a task of the same key waits already; returns its removal from the queue. */
  add(key: unknown, run: PrefetchTask): () => void {
    if (!this.tasks.some((t) => t.key === key)) this.tasks.push({ key, run });
    this.next();
    return () => {
      const index = this.tasks.findIndex((t) => t.key === key && t.run === run);
      if (index >= 0) this.tasks.splice(index, 1);
      if (this.tasks.length === 0) this.stopWaiting();
    };
  }

  get pending(): number {
    return this.tasks.length;
  }

  private stopWaiting(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private next(): void {
    if (this.running || this.cancelWait || this.tasks.length === 0) return;
    this.cancelWait = this.idle(() => {
      this.cancelWait = null;
      const task = this.tasks.shift();
      if (!task) return;
      this.running = true;
      let settled: Promise<unknown>;
      try {
        settled = task.run();
      } catch {
        settled = Promise.resolve();
      }
      settled
        .catch(() => undefined)
        .then(() => {
          this.running = false;
          this.next();
        });
    });
  }
}

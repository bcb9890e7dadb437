import { BusyGuard } from './busy_guard';
import { reportError } from './error_reporter';

type Disposer = () => void;

/**
 * Base of page and service controllers.
 *
 * Lifecycle: `onInit` runs synchronously when the registry creates (or is given) the instance, `onReady` a
 * microtask later (after the first render of the page that created it), `onClose` once when it is removed.
 * At close `onClose` runs first (only for a started instance), then the owned disposers in reverse order of
 * registration; the disposers run even when `onClose` throws.
 */
export abstract class Controller {
  private static _live = 0;
  private _closed = false;
  private _started = false;
  private readonly _disposers: Disposer[] = [];

  /** One action at a time per key; views may read `busy.isBusy(key)` to show a control as busy. */
  readonly busy = new BusyGuard();
  /** Controllers started and not yet closed, in the whole process; for leak checks. */
  static get liveCount(): number {
    return Controller._live;
  }

  /** True from the start of `close()`; check it after every `await`. */
  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /**
   * Runs `action` unless an action of the same key is running (a second tap while a request runs is
   * ignored and resolves to `undefined`); after close nothing starts.
   */
  protected exclusive<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if (this._closed) return Promise.resolve(undefined);
    return this.busy.run(key, action);
  }

  /** Registers a disposer released once at close; given after close, it runs at once. */
  own(disposer: Disposer): void {
    if (this._closed) {
      runDisposer(disposer);
      return;
    }
    this._disposers.push(disposer);
  }

  /** Closes exactly once; later calls do nothing. Called by the registry when the instance is removed. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._started) {
      Controller._live--;
      try {
        this.onClose();
      } catch (e) {
        reportError(e, `${this.constructor.name}.onClose`);
      }
    }
    while (this._disposers.length > 0) {
      runDisposer(this._disposers.pop()!);
    }
  }

  /** Runs `onInit` now and `onReady` a microtask later, once per instance. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    Controller._live++;
    this.onInit();
    queueMicrotask(() => {
      if (this._closed) return;
      try {
        this.onReady();
      } catch (e) {
        reportError(e, `${this.constructor.name}.onReady`);
      }
    });
  }
}

function runDisposer(disposer: Disposer): void {
  try {
    disposer();
  } catch (e) {
    reportError(e, 'Controller disposer');
  }
}

import { makeObservable, observable, runInAction } from 'mobx';

/** What a load or an action belongs to: a controller, which releases it when it closes. */
export interface WorkOwner {
  readonly isClosed: boolean;
  own(disposer: () => void): void;
}

export interface LatestLoadOptions<T> {
  /** Applies the latest request's reply (inside a MobX action). */
  apply(value: T): void;
  /** The latest request's failure (its toast, usually); a superseded request's failure is dropped. */
  onError?(error: unknown): void;
}

/** How a run ended: its reply applied, its failure handed to `onError`, or dropped for a newer run. */
export type LoadOutcome = 'applied' | 'failed' | 'superseded';

/**
 * A load whose latest request wins: a reply, or a failure, of a request that a newer one has replaced is
 * dropped, as is everything that arrives after the owner closed. `loading` is true while the latest
 * request runs.
 */
export class LatestLoad<A extends unknown[], T> {
  loading = false;
  private _generation = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private readonly owner: WorkOwner,
    private readonly request: (...args: A) => Promise<T>,
    private readonly options: LatestLoadOptions<T>,
  ) {
    makeObservable(this, { loading: observable });
    owner.own(() => this.dispose());
  }

  /** Sends the request; whatever runs already is superseded. */
  async run(...args: A): Promise<LoadOutcome> {
    this._clearTimer();
    if (this._isOff()) return 'superseded';
    const generation = ++this._generation;
    this._setLoading(true);
    try {
      const value = await this.request(...args);
      if (!this._isLatest(generation)) return 'superseded';
      runInAction(() => {
        this.loading = false;
        this.options.apply(value);
      });
      return 'applied';
    } catch (e) {
      if (!this._isLatest(generation)) return 'superseded';
      this._setLoading(false);
      this.options.onError?.(e);
      return 'failed';
    }
  }

  /**
   * The first load of a page, once its entrance has played: `start` (the load itself, or a refresh that
   * runs it) runs after `delayMs`, unless the load ran or was cancelled before.
   */
  startAfter(delayMs: number, start: () => unknown): void {
    this._clearTimer();
    if (this._isOff()) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._isOff()) void start();
    }, delayMs);
  }

  /** Drops the running request's reply and failure, and a first load not yet started. */
  cancel(): void {
    this._generation++;
    this._clearTimer();
    this._setLoading(false);
  }

  dispose(): void {
    this._disposed = true;
    this.cancel();
  }

  private _isOff(): boolean {
    return this._disposed || this.owner.isClosed;
  }

  private _isLatest(generation: number): boolean {
    return generation === this._generation && !this._isOff();
  }

  private _setLoading(loading: boolean): void {
    if (this.loading !== loading) runInAction(() => (this.loading = loading));
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** A latest-wins load owned by `owner`, released when the owner closes. */
export function latestLoad<A extends unknown[], T>(
  owner: WorkOwner,
  request: (...args: A) => Promise<T>,
  options: LatestLoadOptions<T>,
): LatestLoad<A, T> {
  return new LatestLoad(owner, request, options);
}

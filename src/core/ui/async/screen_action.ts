import type { BusyGuard } from '../../../platform/state';
import { ErrorUtils } from '../../utils/error_utils';
import type { WorkOwner } from './latest_load';

/** The toast and the loading overlay, as an action uses them. */
export interface ActionTips {
  showToast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

export interface ActionOwner extends WorkOwner {
  readonly busy: Pick<BusyGuard, 'run'>;
}

export interface SendOptions<T> {
  /** The toast after success: a text, or one made from the reply; none when absent, null or empty. */
  success?: string | ((value: T) => string | null);
  /** Shows the loading overlay while the request runs (default true). */
  overlay?: boolean;
  /** Handles the failure instead of its toast (the overlay is gone by then). */
  onError?: (error: unknown) => void;
}

/** A request's reply, boxed so that a reply of `undefined` tells apart from a failure (`null`). */
export interface Sent<T> {
  readonly value: T;
}

/**
 * The body of every screen action: one at a time per key, the request under the loading overlay, the
 * user-facing text of a failure once the overlay is gone, and a success toast. Nothing shows after the
 * owner closed.
 */
export class ScreenActions {
  constructor(
    private readonly owner: ActionOwner,
    private readonly tips: ActionTips,
  ) {}

  /** Runs `body` unless a run of the same key is still going (that tap resolves to undefined at once). */
  exclusive<T>(key: string, body: () => Promise<T> | T): Promise<T | undefined> {
    if (this.owner.isClosed) return Promise.resolve(undefined);
    return this.owner.busy.run(key, body);
  }

  /** Sends one request (not exclusive: call it inside `exclusive` or through `run`); null after a failure. */
  async send<T>(request: () => Promise<T>, options: SendOptions<T> = {}): Promise<Sent<T> | null> {
    const overlay = options.overlay ?? true;
    if (overlay) this.tips.showLoading();
    let value: T;
    try {
      value = await request();
    } catch (e) {
      if (overlay) this.tips.dismissLoading();
      if (this.owner.isClosed) return null;
      if (options.onError) options.onError(e);
      else this.tips.showToast(ErrorUtils.message(e));
      return null;
    }
    if (overlay) this.tips.dismissLoading();
    if (!this.owner.isClosed) {
      const text = typeof options.success === 'function' ? options.success(value) : options.success;
      if (text) this.tips.showToast(text);
    }
    return { value };
  }

  /** `send` as an exclusive action of `key`; undefined when a run of the key was still going. */
  run<T>(key: string, request: () => Promise<T>, options: SendOptions<T> = {}): Promise<Sent<T> | null | undefined> {
    return this.exclusive(key, () => this.send(request, options));
  }
}

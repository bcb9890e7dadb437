import { type Disposer, type MethodCallHandler, messenger, type PlatformMessenger } from './messenger';

/** A named channel of method calls to the native side, and from it to the app. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly binaryMessenger: PlatformMessenger = messenger,
  ) {}

  /**
   * Calls `method` on the native side. Rejects with `MissingPluginError` when no native side handles the
   * channel, with `PlatformError` when it answers with an error.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await this.binaryMessenger.invokeNativeMethod(this.name, method, args)) as T;
  }

  /**
   * Installs (or with null removes) the app's handler of calls from the native side. Returns the
   * handler's removal, which its owner runs when it closes; it leaves a newer handler in place.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): Disposer {
    return this.binaryMessenger.setAppMethodHandler(this.name, handler);
  }
}

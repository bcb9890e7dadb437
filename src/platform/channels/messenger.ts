import { reportError } from '../state/error_reporter';
import { MissingPluginError, PlatformError } from './errors';
import { encodeError, encodeMessage } from './message_codec';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a call; throwing `PlatformError` or `MissingPluginError` answers with that error. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Where a native stream sends its events; calls after the stream was cancelled are dropped. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): unknown;
  onCancel(args: unknown): unknown;
}

/** Undoes one registration; later calls do nothing. */
export type Disposer = () => void;

/** Handler counts per map, for leak checks. */
export interface HandlerCounts {
  readonly appMethods: number;
  readonly nativeMethods: number;
  readonly nativeStreams: number;
}

/**
 * Installs `handler` under `channel` (or with null removes what is there) and returns the removal of
 * this registration: it clears the entry only while it still holds `handler`, so a later registration
 * of the same channel survives the disposal of an earlier one.
 */
function install<H>(map: Map<string, H>, channel: string, handler: H | null): Disposer {
  if (!handler) {
    map.delete(channel);
    return () => {};
  }
  map.set(channel, handler);
  let live = true;
  return () => {
    if (!live) return;
    live = false;
    if (map.get(channel) === handler) map.delete(channel);
  };
}

async function dispatch(handler: MethodCallHandler, method: string, args: unknown): Promise<unknown> {
  const call: MethodCall = { method, arguments: encodeMessage(args) };
  let result: unknown;
  try {
    result = await handler(call);
  } catch (e) {
    throw encodeError(e);
  }
  return encodeMessage(result);
}

/**
 * The one messenger between the app and the native sides. Native sides (src/platform/native/) register
 * method and stream handlers per channel name; the app talks to them through MethodChannel and
 * EventChannel, and native code calls the app's handlers with `invokeAppMethod`.
 *
 * Every registration returns its disposer: whoever registers a handler for a view or a page owns that
 * disposer and runs it when the view or page goes, so the maps hold only what is open.
 */
export class PlatformMessenger {
  private readonly nativeMethods = new Map<string, MethodCallHandler>();
  private readonly nativeStreams = new Map<string, StreamHandler>();
  private readonly appMethods = new Map<string, MethodCallHandler>();

  // native side

  setNativeMethodHandler(channel: string, handler: MethodCallHandler | null): Disposer {
    return install(this.nativeMethods, channel, handler);
  }

  setNativeStreamHandler(channel: string, handler: StreamHandler | null): Disposer {
    return install(this.nativeStreams, channel, handler);
  }

  /** A call from native code to the app's handler of `channel`. */
  async invokeAppMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appMethods.get(channel);
    if (!handler) throw MissingPluginError.forCall(channel, method);
    return dispatch(handler, method, args);
  }

  // app side (used by the channels)

  setAppMethodHandler(channel: string, handler: MethodCallHandler | null): Disposer {
    return install(this.appMethods, channel, handler);
  }

  async invokeNativeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.nativeMethods.get(channel);
    if (!handler) throw MissingPluginError.forCall(channel, method);
    return dispatch(handler, method, args);
  }

  async listenNative(channel: string, args: unknown, sink: EventSink): Promise<void> {
    const handler = this.nativeStreams.get(channel);
    if (!handler) throw MissingPluginError.forCall(channel, 'listen');
    try {
      await handler.onListen(encodeMessage(args), sink);
    } catch (e) {
      throw encodeError(e);
    }
  }

  async cancelNative(channel: string, args: unknown): Promise<void> {
    const handler = this.nativeStreams.get(channel);
    if (!handler) return;
    try {
      await handler.onCancel(encodeMessage(args));
    } catch (e) {
      reportError(e instanceof PlatformError ? e : encodeError(e), `cancelling stream ${channel}`);
    }
  }

  /** How many handlers are registered now. */
  get handlerCounts(): HandlerCounts {
    return {
      appMethods: this.appMethods.size,
      nativeMethods: this.nativeMethods.size,
      nativeStreams: this.nativeStreams.size,
    };
  }

  resetForTest(): void {
    this.nativeMethods.clear();
    this.nativeStreams.clear();
    this.appMethods.clear();
  }
}

/** The process-wide messenger. */
export const messenger = new PlatformMessenger();

import { EventChannel, MethodChannel, type StreamSubscription } from '../platform/channels';

/** Receives a scanned code and, when asked for with `takeBitmap`, the camera frame as JPEG bytes. */
export type ScanResultCallback = (code: string, bitmap: Uint8Array | null) => unknown;

export interface ScanCodeControllerOptions {
  /** Runs once the view's channels exist. */
  onViewCreated: () => void;
  onScanResult?: ScanResultCallback;
}

/** The command channel's name of the scanner view `viewId`. */
export function scanControllerChannelName(viewId: number): string {
  return `scanController_${viewId}`;
}

/** The result channel's name of the scanner view `viewId`. */
export function scanResultChannelName(viewId: number): string {
  return `scanResult_${viewId}`;
}

function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

/**
 * Talks to one native scanner view: commands on "scanController_<id>", results on "scanResult_<id>".
 * Owned by a page controller, which disposes of it when it closes.
 */
export class ScanCodeController {
  onScanResult: ScanResultCallback | undefined;
  readonly onViewCreated: () => void;
  private _channel: MethodChannel | undefined;
  private _removeHandler: (() => void) | undefined;
  private _resultSubscription: StreamSubscription | undefined;
  private _disposed = false;

  constructor(options: ScanCodeControllerOptions) {
    this.onViewCreated = options.onViewCreated;
    this.onScanResult = options.onScanResult;
  }

  /** Sets up both channels of view `viewId`, subscribes to its results, then runs `onViewCreated`. */
  initChannel(viewId: number): void {
    const channel = new MethodChannel(scanControllerChannelName(viewId));
    this._removeHandler?.();
    // the native side has nothing to ask; the handler lives until dispose
    this._removeHandler = this._disposed ? undefined : channel.setMethodCallHandler(() => null);
    this._channel = channel;
    const resultChannel = new EventChannel(scanResultChannelName(viewId));
    this._resultSubscription?.cancel();
    this._resultSubscription = this._disposed
      ? undefined
      : resultChannel.receiveBroadcastStream().listen((event) => this._onEvent(event), {
          onError: () => this._continue(),
        });
    this.onViewCreated();
  }

  private _onEvent(event: unknown): void {
    const callback = this.onScanResult;
    const map = event !== null && typeof event === 'object' ? (event as Record<string, unknown>) : null;
    const code = map?.code;
    if (!callback || typeof code !== 'string') {
      // a result nobody takes would leave the scanner waiting for parseFinish
      this._continue();
      return;
    }
    try {
      const returned = callback(code, bytesOf(map?.bitmap));
      if (returned instanceof Promise) returned.catch(() => undefined);
    } catch {
      // the owner's failure is its own; the stream goes on
    }
  }

  private _continue(): void {
    if (this._disposed) return;
    this.parseFinish().catch(() => undefined);
  }

  private _command(): MethodChannel {
    if (!this._channel) throw new Error('The scanner view has not been created yet');
    return this._channel;
  }

  /** Starts scanning; returns at once, the reply is ignored. */
  startScan(): void {
    const channel = this._command();
    channel.invokeMethod('startScan').catch(() => undefined);
  }

  /** Asks for the camera frame with each result. */
  async takeBitmap(): Promise<void> {
    await this._command().invokeMethod('takeBitmap', true);
  }

  async scanFullScreenParse(): Promise<void> {
    await this._command().invokeMethod('fullScreen', true);
  }

  /** Hides the scanner's own overlay. */
  async cameraOverlayVisible(): Promise<void> {
    await this._command().invokeMethod('cameraOverlayVisible', false);
  }

  async enableTorch(on: boolean): Promise<void> {
    await this._command().invokeMethod('enableTorch', on);
  }

  /** The last result has been handled; the scanner may deliver the next. */
  async parseFinish(): Promise<void> {
    await this._command().invokeMethod('parseFinish');
  }

  /** Stops the delivery of results and removes the view's handler from the messenger. */
  dispose(): void {
    this._disposed = true;
    this._resultSubscription?.cancel();
    this._resultSubscription = undefined;
    this._removeHandler?.();
    this._removeHandler = undefined;
  }
}

import { Log } from '../../core/utils/log';
import { MethodChannel } from '../../platform/channels';
import type { RouteEntry } from '../../platform/navigation';

/** The per-view channel's name: "VqWebView_" and the view id. */
export function vqWebViewChannelName(viewId: number): string {
  return `VqWebView_${viewId}`;
}

/** The app's handle on one embedded web view, owned by the page controller that shows it. */
export class VqWebViewController {
  private static readonly live = new Map<number, VqWebViewController>();

  private _methodChannel: MethodChannel | null = null;
  private _removeHandler: (() => void) | null = null;
  private _viewId: number | null = null;
  private _disposed = false;
  /** The route entry whose page shows the view; script calls from the view act on it. */
  routeEntry: RouteEntry | null = null;

  /** The controller of a web view that the native side reported as created, while it is on screen. */
  static ofView(viewId: number): VqWebViewController | null {
    return VqWebViewController.live.get(viewId) ?? null;
  }

  get viewId(): number | null {
    return this._viewId;
  }

  /** The native view `viewId` exists: talk to it on its own channel. */
  init(viewId: number): void {
    if (this._disposed) return;
    if (this._viewId !== null) this._detach();
    this._viewId = viewId;
    const channel = new MethodChannel(vqWebViewChannelName(viewId));
    this._removeHandler = channel.setMethodCallHandler((call) => {
      Log.d(`网页视图${viewId}回调：${call.method}`, call.arguments);
      return null;
    });
    this._methodChannel = channel;
    VqWebViewController.live.set(viewId, this);
  }

  /** The native view `viewId` left the screen. */
  release(viewId: number): void {
    if (this._viewId === viewId) this._detach();
  }

  /** The owner closes: the view's channel handler goes, and no later view is taken on. */
  dispose(): void {
    this._disposed = true;
    this._detach();
    this.routeEntry = null;
  }

  private _detach(): void {
    this._removeHandler?.();
    this._removeHandler = null;
    this._methodChannel = null;
    if (this._viewId !== null && VqWebViewController.live.get(this._viewId) === this) {
      VqWebViewController.live.delete(this._viewId);
    }
  }

  /** True when the web view went back in its own history; fails before the view exists or on an odd reply. */
  async backPress(): Promise<boolean> {
    Log.d('网页视图返回');
    const channel = this._methodChannel;
    if (!channel) throw new Error('the web view has not been created');
    const went = await channel.invokeMethod<unknown>('backPress');
    if (typeof went !== 'boolean') throw new TypeError(`backPress answered ${String(went)}`);
    return went;
  }
}

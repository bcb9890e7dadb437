import { MissingPluginError, messenger, PlatformError, type PlatformMessenger, platformViews } from '../channels';
import type { PlatformViewRegistry } from '../channels/platform_views';

/**
 * The in-app web view in a browser: an iframe per view. A page's script (public/assets/common/js/bridge.js)
 * talks to it with `postMessage`; each message is taken only from that iframe's own window and answered
 * only to the origin it came from. Messages:
 *   page → app  {__vqbridge: 1, type: "call", id, method, args} · {type: "ready"} · {type: "backPressReply", id, handled}
 *   app → page  {__vqbridge: 1, type: "reply", id, ok, result | error: {code, message}} · {type: "backPress", id}
 */

export const webViewType = 'VqWebView';
export const scriptChannelName = 'vqwebviewplugin';

/** How long a page may take to answer "backPress" before it counts as "nothing to go back to". */
export const backPressTimeoutMs = 500;
/** Script calls of one view that may wait for their replies at once; more are refused at once. */
export const maxPendingCalls = 8;

const maxIdLength = 64;
const methodPattern = /^[A-Za-z0-9_$.:-]{1,64}$/;
/** What a framed page may do; a page of the app's own origin is framed without `allow-same-origin`. */
const sandboxOf = (sameOriginAllowed: boolean) =>
  `allow-scripts${sameOriginAllowed ? ' allow-same-origin' : ''} allow-forms allow-popups`;
/** The origin a page framed without `allow-same-origin` posts from. */
const opaqueOrigin = 'null';

interface LiveWebView {
  readonly id: number;
  readonly iframe: HTMLIFrameElement;
  /** The page's origin as last seen (first the loaded address's, then each message's); "null" when opaque. */
  origin: string | null;
  /** Framed without `allow-same-origin` (a page of the app's own origin): its messages come from "null". */
  readonly opaque: boolean;
  pendingCalls: number;
  readonly backPresses: Map<string, (handled: boolean) => void>;
  disposed: boolean;
  /** Removes the view's channel handler. */
  unregister: () => void;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The origin of an http(s) address; null for anything else (javascript:, data:, blank, unparsable). */
export function httpOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** An opaque page can only be posted to with "*"; its window is still the frame's own. */
function targetOrigin(origin: string): string {
  return origin === opaqueOrigin ? '*' : origin;
}

function isRequestId(id: unknown): id is string | number {
  if (typeof id === 'string') return id.length > 0 && id.length <= maxIdLength;
  return typeof id === 'number' && Number.isSafeInteger(id);
}

function errorOf(e: unknown): { code: string; message: string } {
  if (e instanceof PlatformError) return { code: e.code, message: e.message };
  if (e instanceof MissingPluginError) return { code: 'unimplemented', message: e.message };
  return { code: 'error', message: e instanceof Error ? e.message : String(e) };
}

/** The native side of the web view; one per process (`registerWebView`), separate ones in tests. */
export class BrowserWebViews {
  private readonly views = new Map<number, LiveWebView>();
  private nextBackPress = 0;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    private readonly channels: PlatformMessenger = messenger,
    private readonly host: Window = window,
  ) {}

  /** Registers the view type and starts listening for messages; returns both removals. */
  register(views: PlatformViewRegistry = platformViews): () => void {
    const unregister = views.registerViewFactory(webViewType, (id, params, container) =>
      this.create(id, params, container),
    );
    this.host.addEventListener('message', this.onMessage);
    return () => {
      unregister();
      this.host.removeEventListener('message', this.onMessage);
    };
  }

  create(id: number, params: unknown, container: HTMLElement): { dispose(): void } {
    const address = isRecord(params) && typeof params.url === 'string' ? params.url.trim() : '';
    const iframe = container.ownerDocument.createElement('iframe');
    iframe.className = 'vq-web-view';
    const loaded = httpOrigin(address);
    // a page of the app's own origin would otherwise reach the app's storage and globals
    const opaque = loaded !== null && loaded === this.host.location.origin;
    iframe.setAttribute('sandbox', sandboxOf(!opaque));
    iframe.setAttribute('allow', '');
    iframe.setAttribute('referrerpolicy', 'no-referrer');
    iframe.referrerPolicy = 'no-referrer';
    iframe.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    // only http(s) pages: a javascript: address would run inside the app
    if (loaded) {
      iframe.src = address;
      // a frame is named for assistive technology; its page's own title is not ours to read
      iframe.title = address;
    } else {
      iframe.tabIndex = -1;
      iframe.setAttribute('aria-hidden', 'true');
    }
    if (!opaque) iframe.addEventListener('load', () => this.leaveAppOrigin(iframe));
    const origin = opaque ? opaqueOrigin : loaded;
    const view: LiveWebView = {
      id,
      iframe,
      origin,
      opaque,
      pendingCalls: 0,
      backPresses: new Map(),
      disposed: false,
      unregister: () => {},
    };
    this.views.set(id, view);
    view.unregister = this.channels.setNativeMethodHandler(`VqWebView_${id}`, (call) => {
      if (call.method === 'backPress') return this.backPress(view);
      throw MissingPluginError.forCall(`VqWebView_${id}`, call.method);
    });
    container.append(iframe);
    return { dispose: () => this.dispose(view) };
  }

  /** Tests only: the live iframe of a view. */
  iframeOf(id: number): HTMLIFrameElement | null {
    return this.views.get(id)?.iframe ?? null;
  }

  /**
   * A frame with its own origin that has come to a page of the app's origin (the app's server refuses
   * that; a server that does not) is emptied: the page must not stay in the app's origin.
   */
  private leaveAppOrigin(iframe: HTMLIFrameElement): void {
    let origin: string | null;
    try {
      origin = iframe.contentWindow?.location.origin ?? null;
    } catch {
      return; // another origin: as it should be
    }
    if (origin === this.host.location.origin) iframe.src = 'about:blank';
  }

  private dispose(view: LiveWebView): void {
    if (view.disposed) return;
    view.disposed = true;
    this.views.delete(view.id);
    view.unregister();
    for (const answer of view.backPresses.values()) answer(false);
    view.backPresses.clear();
    view.iframe.remove();
  }

  /** Asks the page to go back in its own history; false when it cannot or does not answer in time. */
  private backPress(view: LiveWebView): Promise<boolean> {
    const target = view.iframe.contentWindow;
    if (view.disposed || !target || !view.origin) return Promise.resolve(false);
    const id = `back-${++this.nextBackPress}`;
    const origin = view.origin;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => finish(false), backPressTimeoutMs);
      const finish = (handled: boolean) => {
        clearTimeout(timer);
        view.backPresses.delete(id);
        resolve(handled);
      };
      view.backPresses.set(id, finish);
      try {
        target.postMessage({ __vqbridge: 1, type: 'backPress', id }, targetOrigin(origin));
      } catch {
        finish(false);
      }
    });
  }

  private viewOf(source: MessageEventSource | null): LiveWebView | null {
    if (!source) return null;
    for (const view of this.views.values()) {
      if (view.iframe.contentWindow === source) return view;
    }
    return null;
  }

  private receive(event: MessageEvent): void {
    const view = this.viewOf(event.source);
    if (!view || view.disposed) return;
    // an opaque view's page posts from "null"; any other view's from its http(s) origin, never the app's
    const origin = view.opaque ? (event.origin === opaqueOrigin ? opaqueOrigin : null) : httpOrigin(event.origin);
    if (!origin || origin !== event.origin || origin === this.host.location.origin) return;
    const data: unknown = event.data;
    if (!isRecord(data) || data.__vqbridge !== 1) return;
    view.origin = origin;
    const source = event.source as Window;
    switch (data.type) {
      case 'backPressReply':
        if (typeof data.id === 'string' && typeof data.handled === 'boolean')
          view.backPresses.get(data.id)?.(data.handled);
        return;
      case 'call':
        this.call(view, source, origin, data);
        return;
      default:
        return;
    }
  }

  private call(view: LiveWebView, source: Window, origin: string, data: Json): void {
    const id = data.id;
    if (!isRequestId(id)) return;
    const reply = (body: Json) => {
      if (view.disposed) return;
      try {
        source.postMessage({ __vqbridge: 1, type: 'reply', id, ...body }, targetOrigin(origin));
      } catch {
        try {
          source.postMessage(
            { __vqbridge: 1, type: 'reply', id, ok: false, error: errorOf(new Error('reply not sendable')) },
            targetOrigin(origin),
          );
        } catch {
          // the page is gone
        }
      }
    };
    const method = data.method;
    if (typeof method !== 'string' || !methodPattern.test(method)) {
      reply({
        ok: false,
        error: { code: 'bad_request', message: 'method must be a name of 1 to 64 letters, digits or _$.:-' },
      });
      return;
    }
    if (view.pendingCalls >= maxPendingCalls) {
      reply({ ok: false, error: { code: 'busy', message: 'too many calls in progress' } });
      return;
    }
    view.pendingCalls++;
    const args = data.args === undefined ? null : data.args;
    this.channels
      .invokeAppMethod(scriptChannelName, method, { sender: { viewId: view.id, origin }, arguments: args })
      .then(
        (result) => reply({ ok: true, result: result ?? null }),
        (e: unknown) => reply({ ok: false, error: errorOf(e) }),
      )
      .finally(() => {
        view.pendingCalls--;
      });
  }
}

let registered: BrowserWebViews | null = null;

export function registerWebView(): void {
  if (registered || typeof window === 'undefined') return;
  registered = new BrowserWebViews();
  registered.register();
}

import { useLayoutEffect, useRef } from 'react';

/** What a page's channel hands over: the posted message, a text unless the page misbehaves. */
export type ChannelHandler = (message: unknown) => void;

/**
 * A web view of an app asset with named script channels. The page posts `{channel, message}` to its
 * parent window; a message is delivered only when it comes from this view's frame, from the asset's
 * origin, to a channel that is still registered, and only until `dispose`.
 */
export class ScriptChannelWebViewController {
  readonly url: string;
  private readonly origin: string;
  private readonly channels = new Map<string, ChannelHandler>();
  private frame: HTMLIFrameElement | null = null;
  private disposed = false;

  constructor(assetPath: string) {
    const url = new URL(assetPath, document.baseURI);
    this.url = url.href;
    this.origin = url.origin;
    window.addEventListener('message', this.onMessage);
  }

  addJavaScriptChannel(name: string, handler: ChannelHandler): void {
    if (!this.disposed) this.channels.set(name, handler);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  /** The frame that shows the page; messages from any other window are ignored. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  dispose(): void {
    this.disposed = true;
    this.channels.clear();
    this.frame = null;
    window.removeEventListener('message', this.onMessage);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (this.disposed || !frameWindow || event.source !== frameWindow || event.origin !== this.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string') return;
    this.channels.get(channel)?.(message);
  };
}

/** The frame of a `ScriptChannelWebViewController`. */
export function ScriptChannelWebView({
  controller,
  title,
  className,
}: {
  controller: ScriptChannelWebViewController;
  title: string;
  className?: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useLayoutEffect(() => {
    controller.attach(frame.current);
    return () => controller.attach(null);
  }, [controller]);
  return <iframe ref={frame} className={className} src={controller.url} title={title} />;
}

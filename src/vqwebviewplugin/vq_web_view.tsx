import { type CSSProperties, useContext, useEffect, useRef } from 'react';
import { PlatformView } from '../platform/channels';
import { RouteContext } from '../platform/navigation/route_context';
import type { VqWebViewController } from './core/vq_web_view_controller';

export const vqWebViewType = 'VqWebView';

export interface VqWebViewProps {
  url: string;
  appId?: string | null;
  /** The colour of the native loading bar. */
  progressColor?: string | null;
  userAgent?: string | null;
  controller: VqWebViewController;
  style?: CSSProperties;
}

const fill: CSSProperties = { width: '100%', height: '100%' };

/** One native web view showing `url`; its controller is told the view id once the view exists. */
export function VqWebView({
  url,
  appId = null,
  progressColor = null,
  userAgent = null,
  controller,
  style,
}: VqWebViewProps) {
  const route = useContext(RouteContext);
  const entry = route?.entry ?? null;
  const created = useRef<number | null>(null);
  const mounts = useRef(0);

  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      const id = created.current;
      // a StrictMode re-run keeps the same native view; only a real unmount releases it
      queueMicrotask(() => {
        if (mounts.current === 0 && id !== null && created.current === id) controller.release(id);
      });
    };
  }, [controller]);

  return (
    <PlatformView
      viewType={vqWebViewType}
      creationParams={{ url, appId, progressColor, userAgent, preCache: 'false' }}
      onPlatformViewCreated={(id) => {
        created.current = id;
        controller.routeEntry = entry;
        controller.init(id);
      }}
      style={{ ...fill, ...style }}
    />
  );
}

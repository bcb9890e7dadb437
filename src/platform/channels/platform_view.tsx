/*
 * Ties a native view to the life of a React component. A subscription to the registry decides
 * between a placeholder and a container element; once a factory exists, an effect creates the view
 * inside that container and reports its id. The view is held in a ref, outside rendering, and the
 * effect's cleanup only marks it for disposal, so a re-run in the same turn can claim it back.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { reportError } from '../state/error_reporter';
import { type PlatformViewHandle, type PlatformViewRegistry, platformViews } from './platform_views';

export interface PlatformViewProps {
  viewType: string;
  /** Read once, when the native view is created. */
  creationParams?: unknown;
  /**
   * Called once per created view, right after creation; a re-run that keeps the view does not
   * repeat it.
   */
  onPlatformViewCreated?: (viewId: number) => void;
  className?: string;
  style?: CSSProperties;
  /** For tests; the process-wide registry by default. */
  views?: PlatformViewRegistry;
}

interface LiveView {
  readonly viewType: string;
  readonly id: number;
  readonly handle: PlatformViewHandle;
  /**
   * True between the effect's cleanup and either a re-run that keeps the view or its actual
   * disposal.
   */
  disposing: boolean;
}

const unknownStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  minHeight: 48,
  background: '#f2f3f5',
  color: '#8a8f99',
  fontSize: 12,
  textAlign: 'center',
};

/**
 * A failing disposal is reported and not rethrown, so that a replacement view can still be created
 * after it.
 */
function dispose(live: LiveView): void {
  try {
    live.handle.dispose();
  } catch (e) {
    reportError(e, `disposing platform view ${live.id}`);
  }
}

/**
 * Embeds the native view of `viewType`: created once per mount (a StrictMode re-run of the effect keeps
 * it), disposed when the component unmounts.
 */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  className,
  style,
  views = platformViews,
}: PlatformViewProps) {
  // Renders again when this type's factory appears or goes, which swaps placeholder and container.
  const registered = useSyncExternalStore(
    (listener) => views.subscribe(listener),
    () => views.hasFactory(viewType),
  );
  const container = useRef<HTMLDivElement>(null);
  const live = useRef<LiveView | null>(null);
  // Holds the newest props for the effect, which would otherwise need them as dependencies and
  // re-run whenever a caller passes a new object or function.
  const latest = useRef({ creationParams, onPlatformViewCreated });
  // Layout effects run before the passive effect below, so that one reads the values of the
  // current render.
  useLayoutEffect(() => {
    latest.current = { creationParams, onPlatformViewCreated };
  });

  useEffect(() => {
    if (!registered || !container.current) return;
    const existing = live.current;
    // A view of another type cannot be reused. It is disposed at once, before the new one enters
    // the same container, and the cleanup's microtask then finds a different view in `live` and
    // does nothing.
    if (existing && existing.viewType !== viewType) {
      live.current = null;
      dispose(existing);
    }
    let view = live.current;
    if (view) {
      view.disposing = false;
    } else {
      const created = views.create(viewType, latest.current.creationParams, container.current);
      view = { viewType, ...created, disposing: false };
      live.current = view;
      latest.current.onPlatformViewCreated?.(view.id);
    }
    const owned = view;
    return () => {
      // released a microtask later, so that StrictMode's immediate re-run finds the same view
      owned.disposing = true;
      queueMicrotask(() => {
        // Disposes only if no re-run claimed the view and it is still the current one, so it
        // cannot be disposed twice.
        if (!owned.disposing || live.current !== owned) return;
        live.current = null;
        dispose(owned);
      });
    };
  }, [registered, viewType, views]);

  if (!registered) {
    return (
      <div className={className} style={{ ...unknownStyle, ...style }} data-view-type={viewType} role="note">
        Unavailable view: {viewType}
      </div>
    );
  }
  // React renders no children here, which leaves the content of the element to the native view.
  return <div ref={container} className={className} style={style} data-view-type={viewType} />;
}

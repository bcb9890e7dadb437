import {
  type CSSProperties,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { ControllerScopeContext } from '../state/use_controller';
import { type AppNavigator, appNavigator, type SnapshotItem } from './navigator';
import { RouteContext, type RouteContextValue } from './route_context';
import './navigator_view.css';

type StyleWithVars = CSSProperties & Record<`--${string}`, string>;

function pageClass(item: SnapshotItem): string {
  const { entry, phase } = item;
  const names = ['nav-entry', 'nav-page'];
  if (entry.opaque) names.push('nav-page--opaque');
  if (item.shifted) names.push('nav-page--shifted');
  const motion = entry.transition === 'slide' && entry.fullscreenDialog ? 'rise' : entry.transition;
  if (phase === 'entering' && motion !== 'none') names.push(`nav-enter-${motion}`);
  if (phase === 'exiting' && item.exitStyle === 'pop' && motion !== 'none') names.push(`nav-exit-${motion}`);
  return names.join(' ');
}

function durationOf(item: SnapshotItem): string {
  return `${item.phase === 'exiting' ? item.entry.exitDuration : item.entry.enterDuration}ms`;
}

function EntryScope({ item, children }: { item: SnapshotItem; children: ReactNode }) {
  const { entry, phase } = item;
  const value = useMemo<RouteContextValue>(() => ({ entry, phase }), [entry, phase]);
  return (
    <RouteContext.Provider value={value}>
      <ControllerScopeContext.Provider value={entry.scope}>{children}</ControllerScopeContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * A page that slides in is drawn in two steps: its (empty) layer first, so that it starts moving in the
 * frame after the push, then its content, rendered in slices between frames while the layer moves.
 * Everything else draws its content at once (a fading page would only show its empty layer first).
 */
function useContentReady(item: SnapshotItem): boolean {
  const { entry } = item;
  const [ready, setReady] = useState(
    () =>
      entry.kind !== 'page' || item.phase !== 'entering' || entry.enterDuration <= 0 || entry.transition !== 'slide',
  );
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready;
}

function EntryContent({ item }: { item: SnapshotItem }) {
  // built once per push; `renderVersion` changes only when the home page is swapped in place
  // biome-ignore lint/correctness/useExhaustiveDependencies: renderVersion invalidates the cached view
  const node = useMemo(() => item.entry.build(), [item.entry, item.renderVersion]);
  const ready = useContentReady(item);
  return <EntryScope item={item}>{ready ? node : null}</EntryScope>;
}

const PageLayer = memo(function PageLayer({ item }: { item: SnapshotItem }) {
  const style: StyleWithVars = {
    zIndex: item.zIndex,
    '--nav-duration': durationOf(item),
    '--nav-shift-duration': `${item.shiftDuration}ms`,
  };
  if (item.hidden) style.visibility = 'hidden';
  // every page is the main landmark; only the top one is not inert
  return (
    <main
      className={pageClass(item)}
      style={style}
      inert={!item.isTop}
      aria-hidden={item.hidden || undefined}
      data-route={item.entry.settings.name ?? undefined}
      data-top={item.isTop || undefined}
      data-phase={item.phase}
    >
      <EntryContent key={item.renderVersion} item={item} />
    </main>
  );
});

const OverlayLayer = memo(function OverlayLayer({ item }: { item: SnapshotItem }) {
  const { entry, phase } = item;
  const kind = entry.kind === 'sheet' ? 'sheet' : 'dialog';
  const motion = phase === 'entering' ? ' nav-enter' : phase === 'exiting' ? ' nav-exit' : '';
  const style: StyleWithVars = { zIndex: item.zIndex, '--nav-duration': durationOf(item) };
  if (entry.bare) {
    return (
      <div
        className="nav-entry nav-overlay nav-overlay--bare"
        style={style}
        inert={!item.isTop}
        data-route={entry.settings.name ?? undefined}
        data-top={item.isTop || undefined}
        data-phase={phase}
        data-kind={kind}
      >
        <EntryContent item={item} />
      </div>
    );
  }
  const onBarrier = () => void entry.dismiss();
  return (
    <div
      className={`nav-entry nav-overlay nav-overlay--${kind}${motion}`}
      style={style}
      inert={!item.isTop}
      data-route={entry.settings.name ?? undefined}
      data-top={item.isTop || undefined}
      data-phase={phase}
      data-kind={kind}
    >
      <div
        className="nav-barrier"
        style={{ background: entry.barrierColor }}
        onClick={onBarrier}
        data-testid="nav-barrier"
        aria-hidden
      />
      <div className={`nav-overlay__content nav-overlay__content--${kind}`}>
        <EntryContent item={item} />
      </div>
    </div>
  );
});

/** Draws the whole stack: every entry stays mounted under the top one. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const getSnapshot = useCallback(() => navigator.getSnapshot(), [navigator]);
  const snapshot = useSyncExternalStore(subscribe, getSnapshot);
  return (
    <div className="nav-root">
      {snapshot.items.map((item) =>
        item.entry.kind === 'page' ? (
          <PageLayer key={item.entry.id} item={item} />
        ) : (
          <OverlayLayer key={item.entry.id} item={item} />
        ),
      )}
    </div>
  );
}

import { Component, type ComponentType, type ReactNode, Suspense, use, useContext, useEffect } from 'react';
import { type RouteDefinition, type RouteEntry, useRouteEntry, useRoutePhase } from '../../platform/navigation';
import { type ControllerScope, ControllerScopeContext, registry } from '../../platform/state';
import { preloadSpinner } from '../ui/tips/tips';
import { tr } from '../utils/localization';
import type { AppRouteName } from './route_names';
import { IdleQueue } from './route_prefetch';
import './lazy_route.css';

/** What a page module hands the route table: its page and the binding of its controller. */
export interface RouteModule {
  page: ComponentType;
  /** Registers the page's controllers for its own entry. */
  binding?: (entry: RouteEntry) => void;
}

type Loader = () => Promise<RouteModule>;

const loaded = new Map<Loader, Promise<RouteModule>>();
/** The modules already there, drawn at once without a pass through the loading placeholder. */
const ready = new Map<Loader, RouteModule>();
/** Each lazy route's loader by its name, for loading ahead. */
const loaders = new Map<string, Loader>();
const prefetches = new IdleQueue();
/** The bindings already run for each entry's scope. */
const bound = new WeakMap<ControllerScope, Set<NonNullable<RouteModule['binding']>>>();

function load(loader: Loader): Promise<RouteModule> {
  let promise = loaded.get(loader);
  if (!promise) {
    promise = loader();
    promise.then(
      (module) => ready.set(loader, module),
      // a failed download may succeed on the next push
      () => loaded.delete(loader),
    );
    loaded.set(loader, promise);
  }
  return promise;
}

/**
 * Runs the module's binding for the entry it renders in, once per entry, and draws its page. A module
 * bundled with the app (the home page the shell sets, say) draws its page through it, as a downloaded one does.
 */
export function BoundPage({ module }: { module: RouteModule }) {
  const scope = useContext(ControllerScopeContext);
  const entry = useRouteEntry();
  const binding = module.binding;
  if (binding && scope) {
    const done = bound.get(scope) ?? new Set();
    bound.set(scope, done);
    if (!done.has(binding)) {
      done.add(binding);
      registry.runInScope(scope, () => binding(entry));
    }
  }
  const Page = module.page;
  return <Page />;
}

function LoadedPage({ loader }: { loader: Loader }) {
  return <BoundPage module={ready.get(loader) ?? use(load(loader))} />;
}

/**
 * Loads the code of the routes `names` ahead (downloaded and evaluated), one at a time in idle moments,
 * so that their first push draws the page at once. Returns the removal of what has not started yet.
 */
export function prefetchRoutes(names: readonly string[]): () => void {
  const removals = names.flatMap((name) => {
    const loader = loaders.get(name);
    if (!loader || ready.has(loader)) return [];
    return [prefetches.add(loader, () => load(loader))];
  });
  return () => {
    for (const remove of removals) remove();
  };
}

/**
 * Loads the code of the routes `names` now, without waiting for an idle moment: for the page that is sure
 * to come next and soon (the splash's). A failed download is tried again by the push.
 */
export function loadRoutesNow(names: readonly string[]): void {
  for (const name of names) {
    const loader = loaders.get(name);
    if (loader && !ready.has(loader)) load(loader).catch(() => undefined);
  }
}

/**
 * `loadRoutesNow` once the frame being drawn has been painted, so that the page on screen is painted first
 * (a frame's callbacks run before its paint, a task queued from one after it).
 */
export function loadRoutesAfterPaint(names: readonly string[]): void {
  const afterFrame = () => setTimeout(() => loadRoutesNow(names), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
  else afterFrame();
}

/** Once its page has come in, loads ahead the routes it most likely opens next. */
function PrefetchNext({ names }: { names: readonly AppRouteName[] }) {
  const phase = useRoutePhase();
  useEffect(() => {
    if (phase !== 'active') return undefined;
    const removeRoutes = prefetchRoutes(names);
    // the loading overlay's indicator too: the next page's first request shows it
    const removeSpinner = prefetches.add(preloadSpinner, preloadSpinner);
    return () => {
      removeRoutes();
      removeSpinner();
    };
  }, [phase, names]);
  return null;
}

class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <RouteMessage text={tr('request_failure')} /> : this.props.children;
  }
}

function RouteMessage({ text, detail }: { text: string; detail?: string }) {
  const entry = useRouteEntry();
  return (
    <div className="route-message">
      <p>{text}</p>
      {detail ? <code>{detail}</code> : null}
      <button type="button" onClick={() => entry.close()}>
        {tr('common_confirm_2')}
      </button>
    </div>
  );
}

export interface LazyRouteOptions extends Omit<RouteDefinition, 'name' | 'page'> {
  /** The routes this page most likely opens next: their code is loaded while the page is idle. */
  next?: readonly AppRouteName[];
}

/**
 * A route whose page module is downloaded on its first push (or ahead, by the page before it). Until it
 * has arrived, the push plays its transition with the loading placeholder.
 */
export function lazyRoute(name: AppRouteName, loader: Loader, options: LazyRouteOptions = {}): RouteDefinition {
  const { next, ...definition } = options;
  loaders.set(name, loader);
  return {
    ...definition,
    name,
    page: () => (
      <LoadFailure>
        <Suspense fallback={<div className="route-loading" />}>
          <LoadedPage loader={loader} />
        </Suspense>
        {next ? <PrefetchNext names={next} /> : null}
      </LoadFailure>
    ),
  };
}

/** The page for a route name that the table does not hold. */
export function unknownRoute(name: string): RouteDefinition {
  return { name, page: () => <RouteMessage text={tr('empty_data_tips')} detail={name} /> };
}

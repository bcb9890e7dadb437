import { Component, type ComponentType, type ReactNode, Suspense, use, useContext } from 'react';
import { type RouteDefinition, type RouteEntry, useRouteEntry } from '../../platform/navigation';
import { type ControllerScope, ControllerScopeContext, registry } from '../../platform/state';
import { tr } from '../utils/localization';
import type { AppRouteName } from './route_names';
import './lazy_route.css';

/** What a page module hands the route table: its page and the binding of its controller. */
export interface RouteModule {
  page: ComponentType;
  /** Registers the page's controllers for its own entry. */
  binding?: (entry: RouteEntry) => void;
}

type Loader = () => Promise<RouteModule>;

const loaded = new Map<Loader, Promise<RouteModule>>();
/** The bindings already run for each entry's scope. */
const bound = new WeakMap<ControllerScope, Set<NonNullable<RouteModule['binding']>>>();

function load(loader: Loader): Promise<RouteModule> {
  let promise = loaded.get(loader);
  if (!promise) {
    promise = loader();
    // a failed download may succeed on the next push
    promise.catch(() => loaded.delete(loader));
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
  return <BoundPage module={use(load(loader))} />;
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

/** A route whose page module is downloaded on its first push. */
export function lazyRoute(
  name: AppRouteName,
  loader: Loader,
  options: Omit<RouteDefinition, 'name' | 'page'> = {},
): RouteDefinition {
  return {
    ...options,
    name,
    page: () => (
      <LoadFailure>
        <Suspense fallback={<div className="route-loading" />}>
          <LoadedPage loader={loader} />
        </Suspense>
      </LoadFailure>
    ),
  };
}

/** The page for a route name that the table does not hold. */
export function unknownRoute(name: string): RouteDefinition {
  return { name, page: () => <RouteMessage text={tr('empty_data_tips')} detail={name} /> };
}

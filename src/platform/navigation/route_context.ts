import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StackEntry } from './navigator';
import type { EntryPhase, PopGuard, RouteEntry } from './types';

export interface RouteContextValue {
  readonly entry: StackEntry;
  readonly phase: EntryPhase;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(hook: string): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error(`${hook} must be used inside a view of the navigator`);
  return value;
}

/** The entry whose view is rendering. */
export function useRouteEntry(): RouteEntry {
  return useRouteContext('useRouteEntry').entry;
}

export function useRouteArguments<T>(): T | undefined {
  return useRouteContext('useRouteArguments').entry.settings.arguments as T | undefined;
}

/** 'exiting' while the entry's view plays its exit; a dialog drawn with a `visible` prop passes `phase !== 'exiting'`. */
export function useRoutePhase(): EntryPhase {
  return useRouteContext('useRoutePhase').phase;
}

/** Lets the page refuse the user's back (key, browser back, barrier); code's `back()`/`close()` always pass. */
export function usePopGuard(guard: PopGuard): void {
  const { entry } = useRouteContext('usePopGuard');
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useLayoutEffect(() => entry.addGuard(() => latest.current()), [entry]);
}

/** Asks to close this dialog or sheet as a barrier tap would (for a bare view's mask, drag or cancel). */
export function useRouteDismiss(): () => void {
  const { entry } = useRouteContext('useRouteDismiss');
  return () => void entry.dismiss();
}

/**
 * The `visible` prop for antd-mobile popups in a bare dialog or sheet: false on the first render (so the
 * popup plays its own entrance), true while shown, false again during the exit.
 */
export function useOverlayVisible(): boolean {
  const phase = useRoutePhase();
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  return mounted && phase !== 'exiting';
}

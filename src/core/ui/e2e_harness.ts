import { messenger } from '../../platform/channels';
import { type AppNavigator, appNavigator, type UntypedRoutes } from '../../platform/navigation';
import { Controller } from '../../platform/state';
import type { AppRouteName } from '../routes/route_names';

/** Where an end-to-end run turns the harness on (the page's own localStorage). */
export const e2eHarnessKey = 'e2e.harness';

export interface E2eHarness {
  /** Pushes a named route, as a page of the app would; settles with what the page closes with. */
  toNamed(name: AppRouteName, args?: unknown): Promise<unknown>;
  /** Pops entries, as the app does, until one of the named route is on top. */
  until(name: AppRouteName): void;
  /** What is registered now: the messenger's handlers and the live controllers, for leak checks. */
  counts(): E2eCounts;
}

export interface E2eCounts {
  readonly appMethods: number;
  readonly nativeMethods: number;
  readonly nativeStreams: number;
  readonly controllers: number;
}

declare global {
  interface Window {
    __e2eHarness?: E2eHarness;
  }
}

/**
 * Lets an end-to-end test open views that only later pages open, and read their results. Off unless the
 * page's localStorage holds "e2e.harness" = "1", which only code running in the app's own origin can set.
 * Its calls need the navigator that the shell configures on its first render.
 */
export function installE2eHarness(): void {
  if (typeof window === 'undefined') return;
  let enabled = false;
  try {
    enabled = window.localStorage.getItem(e2eHarnessKey) === '1';
  } catch {
    enabled = false;
  }
  if (!enabled) return;
  // a test hands over any argument, unchecked: the pages check what they rely on
  const untyped = appNavigator as unknown as AppNavigator<UntypedRoutes>;
  window.__e2eHarness = {
    toNamed: (name, args) => untyped.toNamed(name, { arguments: args }),
    until: (name) => untyped.until((entry) => entry.settings.name === name),
    counts: () => ({ ...messenger.handlerCounts, controllers: Controller.liveCount }),
  };
}

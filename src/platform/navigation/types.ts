import type { ReactNode } from 'react';

export type TransitionKind = 'slide' | 'fade' | 'none';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** The life of an entry's view: playing its entrance, shown, or playing its exit before unmounting. */
export type EntryPhase = 'entering' | 'active' | 'exiting';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** One page, dialog or sheet on the stack. */
export interface RouteEntry {
  /** Unique per push; also the React key of the entry's view. */
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** An opaque entry hides the entries below it once its entrance has played. */
  readonly opaque: boolean;
  /** Removes exactly this entry wherever it is; its push settles with `result`. A second call does nothing. */
  close(result?: unknown): void;
  /** True while the entry is on the stack. */
  readonly isActive: boolean;
}

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous?: RouteEntry): void;
  didPop(route: RouteEntry, previous?: RouteEntry): void;
}

export interface RouteDefinition {
  name: string;
  /** Builds the page; called once per push. */
  page: () => ReactNode;
  /**
   * Registers the route's controllers (`registry.lazyPut`) for the entry being pushed, which their
   * factories receive; runs while the entry is being pushed.
   */
  binding?: (entry: RouteEntry) => void;
  transition?: TransitionKind;
  transitionDuration?: number;
  /** With the slide transition the page comes up from the bottom. */
  fullscreenDialog?: boolean;
  /** Default true. */
  opaque?: boolean;
  /** Kept for the route's owner; this navigator has no swipe-back gesture. */
  popGesture?: boolean;
}

/** The browser history as the navigator uses it; the default wraps `window.history`. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Subscribes to `popstate`; returns the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export interface NavigatorConfig {
  routes: readonly RouteDefinition[];
  observers: readonly NavigatorObserver[];
  defaultTransition: TransitionKind;
  defaultTransitionDuration: number;
  /** The page for a name missing from `routes`; a neutral built-in page when absent. */
  unknownRoute?: (name: string) => RouteDefinition;
  /** The user's back on the only entry (Android may leave the app here). */
  onRootBack?: () => void;
  /** The browser history to keep in step; `window.history` when absent, none when null. */
  history?: HistoryPort | null;
  /** Listen to the Android back key; default: only on a native platform. */
  backButton?: boolean;
}

export interface NavigationOptions<A = unknown> {
  arguments?: A;
}

/**
 * Route name → the type of its argument (`undefined` for none). Empty here: the app declares its routes
 * by merging into this interface, and every navigator call is then checked against them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface RegisteredRoutes {}

/** Any name with any argument. */
export type UntypedRoutes = Record<string, unknown>;

/** The routes a navigator is typed by when none is given: the registered ones, if any. */
export type DefaultRoutes = keyof RegisteredRoutes extends never ? UntypedRoutes : RegisteredRoutes;

export type RouteName<M> = Extract<keyof M, string>;

/** The options of a push of `name`: required with the argument when it has one, else optional. */
export type RouteOptions<M, N extends keyof M> = [undefined] extends [M[N]]
  ? [options?: NavigationOptions<M[N]>]
  : [options: NavigationOptions<M[N]> & { arguments: M[N] }];

interface OverlayOptions extends NavigationOptions {
  name?: string | null;
  /** The colour of the barrier behind the card. */
  barrierColor?: string;
  /**
   * The view draws its own barrier and motion (antd-mobile's Popup, CenterPopup, Picker, Dialog with
   * `visible={useOverlayVisible()}`, `getContainer={null}`, mask taps to `useRouteDismiss()`): the navigator
   * adds only the full-screen layer, its z-order and the entry context. Its exit lasts 300 ms by default.
   */
  bare?: boolean;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

export interface DialogOptions extends OverlayOptions {
  /** A tap on the barrier asks to close the dialog (default true). */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** A tap on the barrier asks to close the sheet (default true). */
  isDismissible?: boolean;
}

/** Return false (or a promise of false) to refuse the user's back. */
export type PopGuard = () => boolean | Promise<boolean>;

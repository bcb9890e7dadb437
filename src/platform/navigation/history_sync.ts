import type { HistoryPort } from './types';

interface NavState {
  readonly navKey: string;
  readonly depth: number;
}

/** The part of the Navigation API the port uses (not in TypeScript's DOM library yet). */
interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): ReadonlyArray<{ readonly key: string }>;
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

/**
 * `window.history` as a port, or null where there is none. Where the Navigation API exists, `go` counts
 * only the top window's own entries: steps that pages inside iframes added to the joint session history
 * are passed over, and a repeated step to the same entry does not add up.
 */
export function windowHistoryPort(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const history = window.history;
  return {
    get state() {
      return history.state;
    },
    pushState: (state) => history.pushState(state, ''),
    replaceState: (state) => history.replaceState(state, ''),
    go(delta) {
      const navigation = (window as Window & { navigation?: NavigationLike }).navigation;
      const index = navigation?.currentEntry?.index ?? -1;
      const target = index >= 0 ? navigation?.entries()[index + delta] : undefined;
      if (!navigation || !target) {
        history.go(delta);
        return;
      }
      const traversal = navigation.traverseTo(target.key);
      // an interrupted traversal rejects both; the popstate (or its absence) is what counts
      traversal.committed.catch(() => {});
      traversal.finished.catch(() => {});
    },
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/** How long a traversal may go without a `popstate` before the history's own state is read instead. */
export const traversalTimeoutMs = 400;

/** Silent traversals tried per change of the stack before the history is left where it stands. */
export const maxSilentTraversals = 5;

/**
 * Keeps the browser history as deep as the route stack: one history entry above the base per entry
 * above the root. The stack drives; a history step the navigator starts itself is absorbed, a user's
 * back becomes `onUserBack`, and a refused back or a forward step is undone.
 *
 * A traversal may end without a `popstate`: it stopped on an entry that a page inside an iframe added,
 * where the top window's entry stays the same, or the browser ignored it. After `traversalTimeoutMs`
 * the current entry's state tells where the history stands, and the sync goes on from there.
 */
export class HistorySync {
  private readonly navKey = `nav-${Math.random().toString(36).slice(2)}`;
  private depth = 0;
  private traversing = false;
  private silentTimer: ReturnType<typeof setTimeout> | null = null;
  private silentTraversals = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly port: HistoryPort,
    private readonly wantedDepth: () => number,
    private readonly onUserBack: () => Promise<unknown> | undefined,
  ) {}

  attach(): void {
    if (this.unsubscribe) return;
    this.depth = 0;
    this.port.replaceState(this.stateAt(0));
    this.unsubscribe = this.port.onPopState((state) => this.onPopState(state));
    this.sync();
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.endTraversal();
  }

  /** Brings the history to the stack's depth; call after every change of the stack. */
  sync(): void {
    if (!this.unsubscribe || this.traversing) return;
    this.silentTraversals = 0;
    this.step();
  }

  /** Refreshes the current history entry in place (a replaced or cleared stack). */
  replace(): void {
    if (!this.unsubscribe || this.traversing) return;
    this.port.replaceState(this.stateAt(this.depth));
  }

  private step(): void {
    if (!this.unsubscribe || this.traversing) return;
    const wanted = this.wantedDepth();
    if (this.depth < wanted) {
      while (this.depth < wanted) {
        this.depth++;
        this.port.pushState(this.stateAt(this.depth));
      }
    } else if (this.depth > wanted) {
      this.traversing = true;
      this.silentTimer = setTimeout(() => this.onSilentTraversal(), traversalTimeoutMs);
      this.port.go(wanted - this.depth);
    }
  }

  private endTraversal(): void {
    this.traversing = false;
    if (this.silentTimer !== null) clearTimeout(this.silentTimer);
    this.silentTimer = null;
  }

  /** No `popstate` came: learn the depth from the current entry and go on, a bounded number of times. */
  private onSilentTraversal(): void {
    this.silentTimer = null;
    if (!this.traversing) return;
    this.endTraversal();
    const state = this.port.state;
    // on an entry that is not ours the depth is unknown: going on could leave the app
    if (!this.isOurs(state)) return;
    this.depth = state.depth;
    this.silentTraversals++;
    // past the bound the history stays as it is until the stack changes again
    if (this.silentTraversals < maxSilentTraversals) this.step();
  }

  private onPopState(state: unknown): void {
    if (!this.isOurs(state)) return;
    const previous = this.depth;
    this.depth = state.depth;
    if (this.traversing) {
      this.endTraversal();
      this.step();
      return;
    }
    if (this.depth < previous) {
      const answer = this.onUserBack();
      if (answer) void answer.finally(() => this.sync());
      else this.sync();
      return;
    }
    this.sync();
  }

  private stateAt(depth: number): NavState {
    return { navKey: this.navKey, depth };
  }

  private isOurs(state: unknown): state is NavState {
    if (typeof state !== 'object' || state === null) return false;
    const candidate = state as Partial<NavState>;
    return candidate.navKey === this.navKey && typeof candidate.depth === 'number';
  }
}

import type { HistoryPort } from './types';

interface NavState {
  readonly navKey: string;
  readonly depth: number;
}

/** `window.history` as a port, or null where there is none. */
export function windowHistoryPort(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const history = window.history;
  return {
    get state() {
      return history.state;
    },
    pushState: (state) => history.pushState(state, ''),
    replaceState: (state) => history.replaceState(state, ''),
    go: (delta) => history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/**
 * Keeps the browser history as deep as the route stack: one history entry above the base per entry
 * above the root. The stack drives; a history step the navigator starts itself is absorbed, a user's
 * back becomes `onUserBack`, and a refused back or a forward step is undone.
 */
export class HistorySync {
  private readonly navKey = `nav-${Math.random().toString(36).slice(2)}`;
  private depth = 0;
  private traversing = false;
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
    this.traversing = false;
  }

  /** Brings the history to the stack's depth; call after every change of the stack. */
  sync(): void {
    if (!this.unsubscribe || this.traversing) return;
    const wanted = this.wantedDepth();
    if (this.depth < wanted) {
      while (this.depth < wanted) {
        this.depth++;
        this.port.pushState(this.stateAt(this.depth));
      }
    } else if (this.depth > wanted) {
      this.traversing = true;
      this.port.go(wanted - this.depth);
    }
  }

  /** Refreshes the current history entry in place (a replaced or cleared stack). */
  replace(): void {
    if (!this.unsubscribe || this.traversing) return;
    this.port.replaceState(this.stateAt(this.depth));
  }

  private onPopState(state: unknown): void {
    if (!this.isOurs(state)) return;
    const previous = this.depth;
    this.depth = state.depth;
    if (this.traversing) {
      this.traversing = false;
      this.sync();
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

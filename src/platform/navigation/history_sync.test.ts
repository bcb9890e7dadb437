import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../state/registry';
import { maxSilentTraversals, traversalTimeoutMs, windowHistoryPort } from './history_sync';
import { AppNavigator, type StackEntry } from './navigator';
import type { HistoryPort, NavigatorObserver, UntypedRoutes } from './types';

/**
 * A joint session history: a list of the top window's states with a cursor; `go` lands later, a user's
 * step lands at once. A link followed inside an iframe adds an entry with the same top state, and moving
 * between two such entries fires no `popstate`.
 */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ foreign: true }];
  index = 0;
  goCalls: number[] = [];
  /** The browser ignores `go` (an entry of an iframe that is gone). */
  ignoresGo = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  replaceState(state: unknown): void {
    const old = this.entries[this.index];
    this.entries = this.entries.map((entry) => (entry === old ? state : entry));
  }

  go(delta: number): void {
    this.goCalls.push(delta);
    if (!this.ignoresGo) queueMicrotask(() => this.move(delta));
  }

  /** A link followed inside an iframe of the current page. */
  followFrameLink(): void {
    const top = this.state;
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(top);
    this.index++;
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user's back or forward button. */
  move(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    const before = this.state;
    this.index = target;
    if (this.state === before) return;
    for (const listener of this.listeners) listener(this.state);
  }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setup() {
  const history = new FakeHistory();
  const pops: string[] = [];
  const observer: NavigatorObserver = {
    didPush: () => {},
    didPop: (route) => pops.push(String(route.settings.name)),
  };
  const nav = new AppNavigator<UntypedRoutes>();
  nav.configure({
    routes: ['/a', '/b', '/c'].map((name) => ({ name, page: () => null })),
    observers: [observer],
    defaultTransition: 'none',
    defaultTransitionDuration: 0,
    history,
    backButton: false,
  });
  nav.setHome(() => null, 'home');
  return { nav, history, pops };
}

const names = (nav: AppNavigator<UntypedRoutes>) => nav.stack.map((e) => e.settings.name);

/** The history stands one entry above the base per entry above the root. */
function expectInStep(nav: AppNavigator, history: FakeHistory): void {
  expect(history.index).toBe(nav.stack.length - 1);
}

beforeEach(() => registry.resetForTest());

describe('history kept in step with the stack', () => {
  it('pushes a history entry per page, dialog and sheet', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/a');
    void nav.dialog(() => null);
    void nav.bottomSheet(() => null);
    await flush();
    expect(history.entries).toHaveLength(4);
    expectInStep(nav, history);
  });

  it.each([
    { title: 'back', run: (nav: AppNavigator<UntypedRoutes>) => nav.back(), stack: ['home', '/a', '/b'], pops: 1 },
    {
      title: 'close below the top',
      run: (nav: AppNavigator<UntypedRoutes>) => nav.stack[1].close(),
      stack: ['home', '/b', '/c'],
      pops: 0,
    },
    {
      title: 'until',
      run: (nav: AppNavigator<UntypedRoutes>) => nav.until((e) => e.settings.name === 'home'),
      stack: ['home'],
      pops: 3,
    },
    {
      title: 'offAllNamed',
      run: (nav: AppNavigator<UntypedRoutes>) => void nav.offAllNamed('/a'),
      stack: ['/a'],
      pops: 0,
    },
    {
      title: 'offNamed',
      run: (nav: AppNavigator<UntypedRoutes>) => void nav.offNamed('/a'),
      stack: ['home', '/a', '/b', '/a'],
      pops: 0,
    },
  ])('follows $title from code without a further pop', async ({ run, stack, pops: expectedPops }) => {
    const { nav, history, pops } = setup();
    for (const name of ['/a', '/b', '/c']) void nav.toNamed(name);
    await flush();
    pops.length = 0;
    run(nav);
    await flush();
    expect(names(nav)).toEqual(stack);
    expectInStep(nav, history);
    expect(pops).toHaveLength(expectedPops);
  });

  it('turns the browser back into the user back', async () => {
    const { nav, history, pops } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await flush();
    history.move(-1);
    await flush();
    expect(names(nav)).toEqual(['home', '/a']);
    expect(pops).toEqual(['/b']);
    expectInStep(nav, history);
  });

  it.each([
    { title: 'sync guard', guard: () => false },
    { title: 'async guard', guard: async () => false },
  ])('restores the history entry when a $title refuses', async ({ guard }) => {
    const { nav, history } = setup();
    void nav.toNamed('/a');
    (nav.current as StackEntry).addGuard(guard);
    await flush();
    history.move(-1);
    await flush();
    expect(names(nav)).toEqual(['home', '/a']);
    expectInStep(nav, history);
  });

  it('absorbs a forward step into removed pages', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.offAllNamed('/c');
    await flush();
    expect(history.index).toBe(0);
    history.move(1);
    await flush();
    expect(names(nav)).toEqual(['/c']);
    expect(history.index).toBe(0);
  });

  it('takes several code pops in one traversal', async () => {
    const { nav, history } = setup();
    for (const name of ['/a', '/b', '/c']) void nav.toNamed(name);
    await flush();
    nav.until((e) => e.settings.name === 'home');
    await flush();
    expect(history.goCalls).toEqual([-3]);
    expectInStep(nav, history);
  });

  it('ignores history entries that are not its own', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/a');
    await flush();
    history.entries.splice(1, 0, { foreign: true });
    history.index = 2;
    history.move(-1);
    await flush();
    expect(names(nav)).toEqual(['home', '/a']);
  });

  it('lets go of the history when reset', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/a');
    await flush();
    nav.resetForTest();
    history.move(-1);
    await flush();
    expect(nav.stack).toEqual([]);
  });
});

describe('traversals that end without a popstate', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A page open, `links` followed inside its iframe, then the page closed by code. */
  async function closedAfterLinks(links: number) {
    const context = setup();
    const { nav, history } = context;
    void nav.toNamed('/a');
    await flush();
    for (let i = 0; i < links; i++) history.followFrameLink();
    nav.back();
    await flush();
    return context;
  }

  it.each([
    { links: 0, goCalls: [-1] },
    { links: 1, goCalls: [-1, -1] },
    { links: 3, goCalls: [-1, -1, -1, -1] },
  ])('goes on past $links entries of an iframe, then keeps pushes and backs in step', async ({ links, goCalls }) => {
    const { nav, history, pops } = await closedAfterLinks(links);
    await vi.advanceTimersByTimeAsync(traversalTimeoutMs * (links + 2));
    expect(history.goCalls).toEqual(goCalls);
    expectInStep(nav, history);

    void nav.toNamed('/b');
    void nav.toNamed('/c');
    await flush();
    expectInStep(nav, history);
    pops.length = 0;
    history.move(-1);
    await flush();
    expect(names(nav)).toEqual(['home', '/b']);
    expect(pops).toEqual(['/c']);
    expectInStep(nav, history);
  });

  it('waits for the traversal before reading the state', async () => {
    const { history } = await closedAfterLinks(1);
    await vi.advanceTimersByTimeAsync(traversalTimeoutMs - 1);
    expect(history.goCalls).toEqual([-1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(history.goCalls).toEqual([-1, -1]);
  });

  it('gives up after a bounded number of ignored traversals and follows the stack from there', async () => {
    const context = setup();
    const { nav, history, pops } = context;
    void nav.toNamed('/a');
    await flush();
    history.ignoresGo = true;
    nav.back();
    await flush();
    await vi.advanceTimersByTimeAsync(traversalTimeoutMs * (maxSilentTraversals + 5));
    expect(history.goCalls).toHaveLength(maxSilentTraversals);

    // the entry the history stands on now stands for the next page
    history.ignoresGo = false;
    void nav.toNamed('/b');
    await flush();
    expectInStep(nav, history);
    pops.length = 0;
    history.move(-1);
    await flush();
    expect(names(nav)).toEqual(['home']);
    expect(pops).toEqual(['/b']);
  });

  it('tries again on the next change of the stack', async () => {
    const { nav, history } = setup();
    for (const name of ['/a', '/b']) void nav.toNamed(name);
    await flush();
    history.ignoresGo = true;
    nav.back();
    await flush();
    await vi.advanceTimersByTimeAsync(traversalTimeoutMs * (maxSilentTraversals + 1));
    history.ignoresGo = false;
    nav.back();
    await flush();
    expect(names(nav)).toEqual(['home']);
    expectInStep(nav, history);
  });

  it('goes no further from an entry that is not its own', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/a');
    await flush();
    history.entries.splice(2, 0, { foreign: true });
    history.index = 3;
    nav.back();
    await flush();
    await vi.advanceTimersByTimeAsync(traversalTimeoutMs * 3);
    expect(history.goCalls).toEqual([-1]);
    expect(history.state).toEqual({ foreign: true });
  });

  it('stops waiting when the history is let go', async () => {
    const { nav, history } = await closedAfterLinks(1);
    nav.resetForTest();
    await vi.advanceTimersByTimeAsync(traversalTimeoutMs * 3);
    expect(history.goCalls).toEqual([-1]);
  });
});

describe('the window history port', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A window whose Navigation API lists the top window's entries `keys`, standing at `index`. */
  function stubWindow(navigation: { keys: string[]; index: number } | null) {
    const history = { state: null, go: vi.fn(), pushState: vi.fn(), replaceState: vi.fn() };
    const traverseTo = vi.fn(() => ({ committed: Promise.reject(new Error('aborted')), finished: Promise.resolve() }));
    const api = navigation && {
      currentEntry: { index: navigation.index },
      entries: () => navigation.keys.map((key) => ({ key })),
      traverseTo,
    };
    vi.stubGlobal('window', { history, navigation: api ?? undefined });
    const port = windowHistoryPort();
    if (!port) throw new Error('no port');
    return { port, history, traverseTo };
  }

  it.each([
    {
      title: "goes to the top window's own entry by key",
      navigation: { keys: ['k0', 'k1', 'k2'], index: 2 },
      delta: -2,
      key: 'k0',
      go: null,
    },
    {
      title: 'counts from the current entry',
      navigation: { keys: ['k0', 'k1', 'k2'], index: 1 },
      delta: 1,
      key: 'k2',
      go: null,
    },
    {
      title: 'leaves a step past its entries to the history',
      navigation: { keys: ['k0'], index: 0 },
      delta: -1,
      key: null,
      go: -1,
    },
    { title: 'uses the history without the Navigation API', navigation: null, delta: -1, key: null, go: -1 },
  ])('$title', async ({ navigation, delta, key, go }) => {
    const { port, history, traverseTo } = stubWindow(navigation);
    port.go(delta);
    await flush();
    expect(traverseTo.mock.calls).toEqual(key ? [[key]] : []);
    expect(history.go.mock.calls).toEqual(go === null ? [] : [[go]]);
  });
});

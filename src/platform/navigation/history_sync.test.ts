import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../state/registry';
import { AppNavigator, type StackEntry } from './navigator';
import type { HistoryPort, NavigatorObserver } from './types';

/** A browser history: a list with a cursor; `go` lands later, a user's step lands at once. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ foreign: true }];
  index = 0;
  goCalls: number[] = [];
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
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.goCalls.push(delta);
    queueMicrotask(() => this.move(delta));
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user's back or forward button. */
  move(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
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
  const nav = new AppNavigator();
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

const names = (nav: AppNavigator) => nav.stack.map((e) => e.settings.name);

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
    { title: 'back', run: (nav: AppNavigator) => nav.back(), stack: ['home', '/a', '/b'], pops: 1 },
    {
      title: 'close below the top',
      run: (nav: AppNavigator) => nav.stack[1].close(),
      stack: ['home', '/b', '/c'],
      pops: 0,
    },
    {
      title: 'until',
      run: (nav: AppNavigator) => nav.until((e) => e.settings.name === 'home'),
      stack: ['home'],
      pops: 3,
    },
    { title: 'offAllNamed', run: (nav: AppNavigator) => void nav.offAllNamed('/a'), stack: ['/a'], pops: 0 },
    {
      title: 'offNamed',
      run: (nav: AppNavigator) => void nav.offNamed('/a'),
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

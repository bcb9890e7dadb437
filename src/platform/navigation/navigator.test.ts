import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../state/controller';
import { registry } from '../state/registry';
import { AppNavigator, type StackEntry, appNavigator as sharedNavigator } from './navigator';
import type { NavigatorConfig, NavigatorObserver, RouteDefinition, RouteEntry, UntypedRoutes } from './types';

class PageController extends Controller {
  readonly log: string[] = [];
  override onInit(): void {
    this.log.push('init');
  }
  override onClose(): void {
    this.log.push('close');
  }
}

class OtherController extends Controller {}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const nameOf = (route?: RouteEntry) => (route ? String(route.settings.name) : '-');

function recorder(): NavigatorObserver & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    didPush: (route, previous) => events.push(`push ${nameOf(route)} over ${nameOf(previous)}`),
    didPop: (route, previous) => events.push(`pop ${nameOf(route)} to ${nameOf(previous)}`),
  };
}

const routes: RouteDefinition[] = [
  { name: '/a', page: () => null },
  { name: '/b', page: () => null, binding: () => registry.lazyPut(PageController, () => new PageController()) },
  { name: '/c', page: () => null, transition: 'fade', transitionDuration: 100 },
  { name: '/plain', page: () => null, transition: 'none' },
  { name: '/glass', page: () => null, opaque: false },
];

function setup(extra: Partial<NavigatorConfig> = {}) {
  const observer = recorder();
  const nav = new AppNavigator<UntypedRoutes>();
  nav.configure({
    routes,
    observers: [observer],
    defaultTransition: 'slide',
    defaultTransitionDuration: 300,
    history: null,
    backButton: false,
    ...extra,
  });
  return { nav, observer };
}

/** The controller of an entry as its page would get it. */
function controllerOf(entry: RouteEntry | undefined): PageController {
  return registry.resolveIn((entry as StackEntry).scope, PageController);
}

const names = (nav: AppNavigator<UntypedRoutes>) => nav.stack.map((e) => e.settings.name);

beforeEach(() => {
  registry.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('publishing', () => {
  const cases: Array<{
    title: string;
    run: (nav: AppNavigator<UntypedRoutes>) => void;
    events: string[];
    stack: string[];
  }> = [
    {
      title: 'push then back',
      run: (nav) => {
        void nav.toNamed('/a');
        void nav.toNamed('/b');
        nav.back();
      },
      events: ['push /a over -', 'push /b over /a', 'pop /b to /a'],
      stack: ['/a'],
    },
    {
      title: 'offNamed replaces silently',
      run: (nav) => {
        void nav.toNamed('/a');
        void nav.toNamed('/b');
        void nav.offNamed('/c');
      },
      events: ['push /a over -', 'push /b over /a'],
      stack: ['/a', '/c'],
    },
    {
      title: 'offAllNamed publishes only its push',
      run: (nav) => {
        void nav.toNamed('/a');
        void nav.toNamed('/b');
        void nav.offAllNamed('/c');
      },
      events: ['push /a over -', 'push /b over /a', 'push /c over -'],
      stack: ['/c'],
    },
    {
      title: 'until publishes every pop',
      run: (nav) => {
        void nav.toNamed('/a');
        void nav.toNamed('/b');
        void nav.toNamed('/c');
        nav.until((e) => e.settings.name === '/a');
      },
      events: ['push /a over -', 'push /b over /a', 'push /c over /b', 'pop /c to /b', 'pop /b to /a'],
      stack: ['/a'],
    },
    {
      title: 'until without a match keeps the base entry',
      run: (nav) => {
        void nav.toNamed('/a');
        void nav.toNamed('/b');
        nav.until(() => false);
      },
      events: ['push /a over -', 'push /b over /a', 'pop /b to /a'],
      stack: ['/a'],
    },
    {
      title: 'closing below the top is silent',
      run: (nav) => {
        void nav.toNamed('/a');
        void nav.toNamed('/b');
        void nav.toNamed('/c');
        nav.stack[1].close();
      },
      events: ['push /a over -', 'push /b over /a', 'push /c over /b'],
      stack: ['/a', '/c'],
    },
    {
      title: 'closing the top is a pop',
      run: (nav) => {
        void nav.toNamed('/a');
        void nav.toNamed('/b');
        nav.current!.close();
      },
      events: ['push /a over -', 'push /b over /a', 'pop /b to /a'],
      stack: ['/a'],
    },
    {
      title: 'dialogs and sheets are entries',
      run: (nav) => {
        void nav.toNamed('/a');
        void nav.dialog(() => null);
        void nav.bottomSheet(() => null, { name: 'sheet' });
        nav.back();
        nav.back();
      },
      events: ['push /a over -', 'push null over /a', 'push sheet over null', 'pop sheet to null', 'pop null to /a'],
      stack: ['/a'],
    },
    {
      title: 'the last entry is never popped',
      run: (nav) => {
        void nav.toNamed('/a');
        nav.back();
        nav.current!.close();
      },
      events: ['push /a over -'],
      stack: ['/a'],
    },
  ];

  it.each(cases)('$title', async ({ run, events, stack }) => {
    const { nav, observer } = setup();
    run(nav);
    expect(observer.events).toEqual([]);
    expect(names(nav)).toEqual(stack);
    await flush();
    expect(observer.events).toEqual(events);
  });

  it('updates current synchronously and exposes the arguments', () => {
    const { nav } = setup();
    void nav.toNamed('/a', { arguments: { id: 7 } });
    expect(nav.current?.settings).toEqual({ name: '/a', arguments: { id: 7 } });
    expect(nav.arguments).toEqual({ id: 7 });
    void nav.dialog(() => null, { name: 'ask', arguments: 1 });
    expect(nav.current?.kind).toBe('dialog');
    expect(nav.current?.opaque).toBe(false);
    expect(nav.arguments).toBe(1);
  });

  it('gives each push a new id', () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/a');
    const [first, second] = nav.stack;
    expect(first.id).not.toBe(second.id);
  });

  it('keeps publishing after an observer throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = recorder();
    const { nav } = setup({
      observers: [
        {
          didPush: () => {
            throw new Error('boom');
          },
          didPop: () => {},
        },
        later,
      ],
    });
    void nav.toNamed('/a');
    await flush();
    expect(later.events).toEqual(['push /a over -']);
    expect(errors).toHaveBeenCalled();
  });
});

describe('results', () => {
  const cases: Array<{ title: string; run: (nav: AppNavigator<UntypedRoutes>) => void; result: unknown }> = [
    { title: 'back with a result', run: (nav) => nav.back('ok'), result: 'ok' },
    { title: 'close by identity', run: (nav) => nav.stack[1].close(42), result: 42 },
    {
      title: 'close below the top',
      run: (nav) => {
        void nav.toNamed('/c');
        nav.stack[1].close('x');
      },
      result: 'x',
    },
    { title: 'replaced', run: (nav) => void nav.offNamed('/c'), result: undefined },
    { title: 'cleared', run: (nav) => void nav.offAllNamed('/c'), result: undefined },
    { title: 'removed by until', run: (nav) => nav.until((e) => e.settings.name === '/a'), result: undefined },
    {
      title: 'a second close is ignored',
      run: (nav) => {
        const entry = nav.current!;
        entry.close(1);
        entry.close(2);
      },
      result: 1,
    },
  ];

  it.each(cases)('$title', async ({ run, result }) => {
    const { nav } = setup();
    void nav.toNamed('/a');
    const pending = nav.toNamed('/b');
    run(nav);
    await expect(pending).resolves.toBe(result);
  });

  it('settles a dialog with the value it closes with', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    let self: RouteEntry | undefined;
    const answer = nav.dialog<boolean>((entry) => {
      self = entry;
      return null;
    });
    (nav.current as StackEntry).build();
    self!.close(true);
    await expect(answer).resolves.toBe(true);
  });
});

describe('controllers of entries', () => {
  const removals: Array<{ title: string; remove: (nav: AppNavigator<UntypedRoutes>) => void; published: boolean }> = [
    { title: 'back', remove: (nav) => nav.back(), published: true },
    { title: 'entry.close', remove: (nav) => nav.current!.close(), published: true },
    { title: 'until', remove: (nav) => nav.until((e) => e.settings.name === '/a'), published: true },
    { title: 'offNamed', remove: (nav) => void nav.offNamed('/c'), published: false },
    { title: 'offAllNamed', remove: (nav) => void nav.offAllNamed('/c'), published: false },
    {
      title: 'removal below the top',
      remove: (nav) => {
        void nav.toNamed('/c');
        nav.stack[1].close();
      },
      published: false,
    },
  ];

  it.each(removals)('closes exactly once after $title, after observers heard it', async ({ remove, published }) => {
    const seen: string[] = [];
    let controller: PageController | undefined;
    const watcher: NavigatorObserver = {
      didPush: () => {},
      // an observer that delivers in its own microtask, as the app's route observer does
      didPop: (route) => queueMicrotask(() => seen.push(`${route.settings.name} closed=${controller?.isClosed}`)),
    };
    const { nav } = setup({ observers: [watcher] });
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    controller = controllerOf(nav.current);
    remove(nav);
    expect(controller.isClosed).toBe(false);
    await flush();
    expect(controller.log).toEqual(['init', 'close']);
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(seen).toEqual(published ? ['/b closed=false'] : []);
  });

  it('gives each entry of the same route its own instance; find gives the newest', async () => {
    const { nav } = setup();
    void nav.toNamed('/b');
    const first = controllerOf(nav.current);
    void nav.toNamed('/b');
    const second = controllerOf(nav.current);
    expect(second).not.toBe(first);
    expect(controllerOf(nav.current)).toBe(second);
    expect(registry.find(PageController)).toBe(second);
    nav.back();
    await flush();
    expect(second.isClosed).toBe(true);
    expect(registry.find(PageController)).toBe(first);
    expect(controllerOf(nav.current)).toBe(first);
  });

  it('creates nothing until the page asks, and drops the unused registration', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    expect(registry.isRegistered(PageController)).toBe(true);
    nav.back();
    await flush();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('closes the controllers of cleared pages before their awaiting code resumes', async () => {
    const { nav } = setup();
    void nav.toNamed('/b');
    const owner = controllerOf(nav.current);
    const states: boolean[] = [];
    void nav.toNamed('/a').then(() => states.push(owner.isClosed));
    void nav.offAllNamed('/c');
    await flush();
    expect(states).toEqual([true]);
  });

  it('falls back to the registry for types the entry does not bind', () => {
    const { nav } = setup();
    const shared = registry.put(OtherController, new OtherController(), { permanent: true });
    void nav.toNamed('/b');
    expect(registry.resolveIn((nav.current as StackEntry).scope, OtherController)).toBe(shared);
  });

  it('a failing binding pushes nothing', () => {
    const { nav } = setup({
      routes: [
        {
          name: '/broken',
          page: () => null,
          binding: () => {
            registry.lazyPut(OtherController, () => new OtherController());
            throw new Error('no binding');
          },
        },
      ],
    });
    expect(() => nav.toNamed('/broken')).toThrow('no binding');
    expect(nav.stack).toEqual([]);
    expect(registry.isRegistered(OtherController)).toBe(false);
  });
});

describe('user back and pop guards', () => {
  it.each([
    { title: 'no guard', guards: [], popped: true },
    { title: 'guard allows', guards: [() => true], popped: true },
    { title: 'guard refuses', guards: [() => false], popped: false },
    { title: 'one of two refuses', guards: [() => true, () => false], popped: false },
    { title: 'async guard allows', guards: [async () => true], popped: true },
    { title: 'async guard refuses', guards: [async () => false], popped: false },
    {
      title: 'throwing guard refuses',
      guards: [
        () => {
          throw new Error('x');
        },
      ],
      popped: false,
    },
  ])('$title', async ({ guards, popped }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    for (const guard of guards) (nav.current as StackEntry).addGuard(guard);
    await expect(nav.maybePop()).resolves.toBe(popped);
    expect(names(nav)).toEqual(popped ? ['/a'] : ['/a', '/b']);
  });

  it('guards never stop code', () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    (nav.current as StackEntry).addGuard(() => false);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['/a']);
  });

  it('asks a slow guard once for repeated backs', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    let release: (v: boolean) => void = () => {};
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    (nav.current as StackEntry).addGuard(guard);
    const first = nav.maybePop();
    const second = nav.maybePop();
    release(true);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/a']);
  });

  it('does not pop an entry that stopped being the top while its guard ran', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    let release: (v: boolean) => void = () => {};
    (nav.current as StackEntry).addGuard(() => new Promise<boolean>((resolve) => (release = resolve)));
    const answer = nav.maybePop();
    void nav.dialog(() => null);
    release(true);
    expect(await answer).toBe(false);
    expect(names(nav)).toEqual(['/a', '/b', null]);
  });

  it('on the only entry only calls onRootBack', async () => {
    const onRootBack = vi.fn();
    const { nav, observer } = setup({ onRootBack });
    void nav.toNamed('/a');
    await expect(nav.maybePop()).resolves.toBe(false);
    await flush();
    expect(onRootBack).toHaveBeenCalledTimes(1);
    expect(observer.events).toEqual(['push /a over -']);
  });
});

describe('routes', () => {
  it('uses unknownRoute for a missing name, keeping the asked name', () => {
    const unknownRoute = vi.fn((name: string) => ({ name: '/404', page: () => name }));
    const { nav } = setup({ unknownRoute });
    void nav.toNamed('/nowhere');
    expect(unknownRoute).toHaveBeenCalledWith('/nowhere');
    expect(nav.current?.settings.name).toBe('/nowhere');
    expect((nav.current as StackEntry).build()).toBe('/nowhere');
  });

  it('has a fallback page without unknownRoute', () => {
    const { nav } = setup();
    void nav.toNamed('/nowhere');
    expect((nav.current as StackEntry).build()).toBeTruthy();
  });

  it('refuses named navigation before configure', () => {
    expect(() => new AppNavigator<UntypedRoutes>().toNamed('/a')).toThrow('not configured');
  });

  it('takes transition, duration and opacity from the route, else the defaults', () => {
    const { nav } = setup();
    const pushed = ['/a', '/c', '/plain', '/glass'].map((name) => {
      void nav.toNamed(name);
      const e = nav.current as StackEntry;
      return [e.transition, e.enterDuration, e.opaque];
    });
    expect(pushed).toEqual([
      ['slide', 300, true],
      ['fade', 100, true],
      ['none', 0, true],
      ['slide', 300, false],
    ]);
  });
});

describe('home', () => {
  it('is the published base entry, swapped in place, and gone once cleared', async () => {
    const { nav, observer } = setup();
    nav.setHome(() => 'first', null);
    const home = nav.current as StackEntry;
    expect(home.build()).toBe('first');
    nav.setHome(() => 'second', null);
    expect(nav.current).toBe(home);
    expect(home.build()).toBe('second');
    void nav.offAllNamed('/a');
    nav.setHome(() => 'third', null);
    expect(names(nav)).toEqual(['/a']);
    await flush();
    expect(observer.events).toEqual(['push null over -', 'push /a over -']);
  });

  it('is named "/" unless told', () => {
    const { nav } = setup();
    nav.setHome(() => null);
    expect(nav.current?.settings.name).toBe('/');
  });
});

describe('view snapshot', () => {
  type Row = [name: string | null, phase: string, hidden: boolean, shifted: boolean];
  const rows = (nav: AppNavigator<UntypedRoutes>): Row[] =>
    nav.getSnapshot().items.map((i) => [i.entry.settings.name, i.phase, i.hidden, i.shifted]);

  it('plays a slide push and pop, keeping covered pages mounted', async () => {
    vi.useFakeTimers();
    const { nav } = setup();
    nav.setHome(() => null, 'home');
    void nav.toNamed('/a');
    await flush();
    expect(rows(nav)).toEqual([
      ['home', 'active', false, true],
      ['/a', 'entering', false, false],
    ]);
    vi.advanceTimersByTime(300);
    await flush();
    expect(rows(nav)).toEqual([
      ['home', 'active', true, true],
      ['/a', 'active', false, false],
    ]);
    nav.back();
    await flush();
    expect(rows(nav)).toEqual([
      ['home', 'active', false, false],
      ['/a', 'exiting', false, false],
    ]);
    vi.advanceTimersByTime(300);
    await flush();
    expect(rows(nav)).toEqual([['home', 'active', false, false]]);
  });

  it('keeps pages visible under dialogs and non-opaque pages; none is instant', async () => {
    vi.useFakeTimers();
    const { nav } = setup();
    void nav.toNamed('/plain');
    void nav.toNamed('/glass');
    void nav.dialog(() => null, { name: 'd' });
    await flush();
    vi.advanceTimersByTime(1000);
    await flush();
    expect(rows(nav)).toEqual([
      ['/plain', 'active', false, true],
      ['/glass', 'active', false, false],
      ['d', 'active', false, false],
    ]);
  });

  it('leaves a replaced page standing until its successor is in', async () => {
    vi.useFakeTimers();
    const { nav } = setup();
    void nav.toNamed('/plain');
    void nav.toNamed('/a');
    await flush();
    void nav.offNamed('/c');
    await flush();
    expect(nav.getSnapshot().items.map((i) => [i.entry.settings.name, i.phase, i.exitStyle])).toEqual([
      ['/plain', 'active', 'pop'],
      ['/a', 'exiting', 'static'],
      ['/c', 'entering', 'pop'],
    ]);
    vi.advanceTimersByTime(100);
    await flush();
    expect(rows(nav).map((r) => r[0])).toEqual(['/plain', '/c']);
  });

  it('hides what lies under a replaced opaque page while its successor comes in, not under a replaced glass one', async () => {
    vi.useFakeTimers();
    const { nav } = setup();
    void nav.toNamed('/plain');
    void nav.toNamed('/a');
    await flush();
    vi.advanceTimersByTime(300);
    await flush();
    void nav.offNamed('/c');
    await flush();
    expect(rows(nav)).toEqual([
      ['/plain', 'active', true, false],
      ['/a', 'exiting', false, false],
      ['/c', 'entering', false, false],
    ]);
    void nav.offNamed('/glass');
    await flush();
    vi.advanceTimersByTime(300);
    await flush();
    void nav.offNamed('/a');
    await flush();
    expect(rows(nav)).toEqual([
      ['/plain', 'active', false, false],
      ['/glass', 'exiting', false, true],
      ['/a', 'entering', false, false],
    ]);
  });

  it('never draws an entry pushed and removed before it was shown', async () => {
    const { nav } = setup();
    void nav.toNamed('/plain');
    void nav.toNamed('/a');
    nav.back();
    await flush();
    expect(rows(nav).map((r) => r[0])).toEqual(['/plain']);
  });
});

describe('the app navigator', () => {
  it('resets for tests, settling what was pending', async () => {
    const appNavigator = sharedNavigator as unknown as AppNavigator<UntypedRoutes>;
    appNavigator.configure({
      routes,
      observers: [],
      defaultTransition: 'none',
      defaultTransitionDuration: 0,
      history: null,
      backButton: false,
    });
    void appNavigator.toNamed('/a');
    const pending = appNavigator.toNamed('/b');
    const controller = controllerOf(appNavigator.current);
    appNavigator.resetForTest();
    expect(appNavigator.stack).toEqual([]);
    expect(controller.isClosed).toBe(true);
    await expect(pending).resolves.toBeUndefined();
  });
});

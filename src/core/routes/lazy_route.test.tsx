// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, type RouteEntry, type UntypedRoutes } from '@/platform/navigation';
import { Controller, registry, useController } from '@/platform/state';
import {
  BoundPage,
  lazyRoute,
  loadRoutesAfterPaint,
  loadRoutesNow,
  prefetchRoutes,
  type RouteModule,
} from './lazy_route';
import { Routes } from './route_names';

class HomeController extends Controller {
  constructor(readonly entry: RouteEntry) {
    super();
  }
}

const binding = vi.fn((entry: RouteEntry) => registry.lazyPut(HomeController, () => new HomeController(entry)));

function HomePage() {
  const controller = useController(HomeController);
  return <p>{`home of entry ${controller.entry.id}`}</p>;
}

let nav: AppNavigator<UntypedRoutes>;

beforeEach(() => {
  registry.resetForTest();
  binding.mockClear();
  nav = new AppNavigator<UntypedRoutes>();
  nav.configure({
    routes: [{ name: '/next', page: () => <p>next</p>, transition: 'none' }],
    observers: [],
    defaultTransition: 'none',
    defaultTransitionDuration: 0,
    history: null,
    backButton: false,
  });
});

afterEach(() => cleanup());

describe('BoundPage', () => {
  it('binds its controller for the entry it is drawn in, once, and the controller goes with the entry', async () => {
    const home = { page: HomePage, binding };
    nav.setHome(() => <BoundPage module={home} />, null);
    const view = render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    await act(async () => {});
    const entry = nav.current;
    expect(screen.getByText(`home of entry ${entry?.id}`)).toBeTruthy();
    view.rerender(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(binding).toHaveBeenCalledTimes(1);
    expect(binding).toHaveBeenCalledWith(entry);
    const controller = registry.find(HomeController);
    await act(async () => void nav.offAllNamed('/next'));
    expect(controller.isClosed).toBe(true);
  });
});

describe('lazyRoute', () => {
  /** A route's module that arrives when the test says. */
  function deferredModule(text: string) {
    let arrive: () => void = () => {};
    const loader = vi.fn(
      () =>
        new Promise<RouteModule>((resolve) => {
          arrive = () => resolve({ page: () => <p>{text}</p> });
        }),
    );
    return { loader, arrive: () => arrive() };
  }

  function navigatorWith(...routes: ReturnType<typeof lazyRoute>[]) {
    const n = new AppNavigator<UntypedRoutes>();
    n.configure({
      routes,
      observers: [],
      defaultTransition: 'none',
      defaultTransitionDuration: 0,
      history: null,
      backButton: false,
    });
    n.setHome(() => <p>home</p>, null);
    render(<NavigatorView navigator={n} />);
    return n;
  }

  afterEach(() => vi.useRealTimers());

  it('plays the push with the placeholder while the module is on its way, and draws a module already there at once', async () => {
    vi.useFakeTimers();
    const settings = deferredModule('settings page');
    const about = deferredModule('about page');
    const n = navigatorWith(
      lazyRoute(Routes.settings, settings.loader, { transition: 'none' }),
      lazyRoute(Routes.aboutUs, about.loader, { transition: 'none' }),
    );
    await act(async () => void n.toNamed(Routes.settings));
    expect(document.querySelector('.route-loading')).not.toBeNull();
    await act(async () => settings.arrive());
    expect(screen.getByText('settings page')).toBeTruthy();

    prefetchRoutes([Routes.aboutUs, '/no/such/route']);
    expect(about.loader).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(about.loader).toHaveBeenCalledTimes(1);
    await act(async () => about.arrive());
    // drawn in the push's own render, with no turn through the placeholder
    const placeholders: Node[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes)
          if (node instanceof Element && node.querySelector('.route-loading')) placeholders.push(node);
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await act(async () => void n.toNamed(Routes.aboutUs));
    watch.disconnect();
    expect(placeholders).toEqual([]);
    expect(screen.getByText('about page')).toBeTruthy();
    expect(about.loader).toHaveBeenCalledTimes(1);
  });

  it('loads the routes a page names as next once it has come in and the page is idle', async () => {
    vi.useFakeTimers();
    const list = deferredModule('list page');
    const detail = deferredModule('detail page');
    const n = navigatorWith(
      lazyRoute(Routes.deliveryPackageList, list.loader, { transition: 'none', next: [Routes.deliveryPackageDetail] }),
      lazyRoute(Routes.deliveryPackageDetail, detail.loader, { transition: 'none' }),
    );
    await act(async () => void n.toNamed(Routes.deliveryPackageList));
    await act(async () => list.arrive());
    expect(detail.loader).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(detail.loader).toHaveBeenCalledTimes(1);
  });

  it('loads the page that comes next at once when told, without an idle moment, and a failed download again on the push', async () => {
    vi.useFakeTimers();
    let fail = true;
    const loader = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve<RouteModule>({ page: () => <p>login page</p> }),
    );
    const n = navigatorWith(lazyRoute(Routes.login, loader, { transition: 'none' }));
    loadRoutesNow([Routes.login, '/no/such/route']);
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => {});
    fail = false;
    await act(async () => void n.offAllNamed(Routes.login));
    await act(async () => {});
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByText('login page')).toBeTruthy();
  });

  it('loads after the frame being drawn is painted when told so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const home = deferredModule('home page');
    navigatorWith(lazyRoute(Routes.home, home.loader, { transition: 'none' }));
    loadRoutesAfterPaint([Routes.home]);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.loader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(home.loader).toHaveBeenCalledTimes(1);
  });
});

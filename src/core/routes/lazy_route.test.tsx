// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, type RouteEntry, type UntypedRoutes } from '@/platform/navigation';
import { Controller, registry, useController } from '@/platform/state';
import { BoundPage } from './lazy_route';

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

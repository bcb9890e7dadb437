// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Popup } from 'antd-mobile';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../state/controller';
import { registry } from '../state/registry';
import { useController } from '../state/use_controller';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import {
  useOverlayVisible,
  usePopGuard,
  useRouteArguments,
  useRouteDismiss,
  useRouteEntry,
  useRoutePhase,
} from './route_context';
import type { RouteDefinition, UntypedRoutes } from './types';

let created = 0;

class CounterController extends Controller {
  readonly serial = ++created;
  readonly log: string[] = [];
  override onInit(): void {
    this.log.push('init');
  }
  override onReady(): void {
    this.log.push(`ready rendered=${document.body.textContent?.includes(`serial ${this.serial}`)}`);
  }
}

class SharedController extends Controller {
  readonly label = 'shared';
}

function CounterPage() {
  const controller = useController(CounterController);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      serial {controller.serial} taps {taps}
    </button>
  );
}

function SharedPage() {
  return <span>{useController(SharedController).label}</span>;
}

function GuardedPage() {
  const entry = useRouteEntry();
  usePopGuard(() => false);
  return (
    <button type="button" onClick={() => entry.close('left')}>
      leave
    </button>
  );
}

function ArgumentsPage() {
  const args = useRouteArguments<{ title: string }>();
  return <h1>{args?.title}</h1>;
}

function PhaseProbe() {
  return <span data-testid="phase">{useRoutePhase()}</span>;
}

const routes: RouteDefinition[] = [
  {
    name: '/counter',
    page: () => <CounterPage />,
    binding: () => registry.lazyPut(CounterController, () => new CounterController()),
  },
  { name: '/shared', page: () => <SharedPage />, transition: 'none' },
  { name: '/guarded', page: () => <GuardedPage />, transition: 'none' },
  { name: '/args', page: () => <ArgumentsPage />, transition: 'fade', transitionDuration: 200 },
  { name: '/phase', page: () => <PhaseProbe /> },
];

let nav: AppNavigator<UntypedRoutes>;

async function step(ms = 0): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

function mount() {
  return render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
}

const layer = (text: string) => screen.getByText(text, { exact: false }).closest('.nav-entry') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  registry.resetForTest();
  created = 0;
  nav = new AppNavigator<UntypedRoutes>();
  nav.configure({
    routes,
    observers: [],
    defaultTransition: 'slide',
    defaultTransitionDuration: 300,
    history: null,
    backButton: false,
  });
  nav.setHome(() => <p>home page</p>, null);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Notes, on its first render, whether its own layer was already on the screen. */
function LayerProbe({ seen }: { seen: boolean[] }) {
  const entry = useRouteEntry();
  const [first] = useState(() => {
    seen.push(document.querySelector(`.nav-entry[data-route="${entry.settings.name}"]`) !== null);
    return true;
  });
  return <span>{first ? 'probe' : ''}</span>;
}

describe('NavigatorView', () => {
  it.each([
    ['slides', 'slide', true],
    ['fades', 'fade', false],
    ['has no transition', 'none', false],
  ] as const)(
    'draws a page that %s in two steps, its layer first, then its content: %s',
    async (_, transition, layerFirst) => {
      const seen: boolean[] = [];
      nav.configure({
        routes: [{ name: '/probe', page: () => <LayerProbe seen={seen} />, transition }],
        observers: [],
        defaultTransition: 'slide',
        defaultTransitionDuration: 300,
        history: null,
        backButton: false,
      });
      mount();
      await step();
      await act(async () => void nav.toNamed('/probe'));
      expect(screen.getByText('probe')).toBeTruthy();
      expect(seen[0]).toBe(layerFirst);
    },
  );

  it('keeps covered pages mounted and hidden, and unmounts a popped page after its exit', async () => {
    mount();
    await step();
    await act(async () => void nav.toNamed('/counter'));
    expect(layer('serial 1').className).toContain('nav-enter-slide');
    expect(layer('home page').style.visibility).toBe('');
    expect(layer('home page').className).toContain('nav-page--shifted');
    await step(300);
    expect(layer('home page').style.visibility).toBe('hidden');
    expect(layer('home page').hasAttribute('inert')).toBe(true);
    await act(async () => void nav.back());
    expect(layer('serial 1').className).toContain('nav-exit-slide');
    expect(layer('home page').style.visibility).toBe('');
    await step(300);
    expect(screen.queryByText('serial 1', { exact: false })).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('gives every push its own view state and controller, created once under StrictMode', async () => {
    mount();
    await act(async () => void nav.toNamed('/counter'));
    fireEvent.click(screen.getByText('serial 1 taps 0'));
    expect(screen.getByText('serial 1 taps 1')).toBeTruthy();
    await act(async () => void nav.toNamed('/counter'));
    await step(300);
    expect(screen.getByText('serial 2 taps 0')).toBeTruthy();
    expect(screen.getByText('serial 1 taps 1')).toBeTruthy();
    const newest = registry.find(CounterController);
    expect(newest.serial).toBe(2);
    expect(created).toBe(2);
    expect(newest.log).toEqual(['init', 'ready rendered=true']);
  });

  it('closes the controller of a popped page once', async () => {
    mount();
    await act(async () => void nav.toNamed('/counter'));
    const controller = registry.find(CounterController);
    await act(async () => void nav.back());
    await step(300);
    expect(controller.isClosed).toBe(true);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('falls back to a registered instance for pages without a binding', async () => {
    registry.put(SharedController, new SharedController(), { permanent: true });
    mount();
    await act(async () => void nav.toNamed('/shared'));
    expect(screen.getByText('shared')).toBeTruthy();
  });

  it('lets a page refuse the user back but close itself', async () => {
    mount();
    const pending = nav.toNamed('/guarded');
    await step();
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(nav.current?.settings.name).toBe('/guarded');
    fireEvent.click(screen.getByText('leave'));
    await step();
    await expect(pending).resolves.toBe('left');
  });

  it('reads the route arguments and tells the exit phase', async () => {
    mount();
    await act(async () => void nav.toNamed('/args', { arguments: { title: 'Parcel 7' } }));
    expect(screen.getByRole('heading').textContent).toBe('Parcel 7');
    expect(layer('Parcel 7').className).toContain('nav-enter-fade');
    await act(async () => void nav.toNamed('/phase'));
    await step(300);
    expect(screen.getByTestId('phase').textContent).toBe('active');
    await act(async () => void nav.back());
    expect(screen.getByTestId('phase').textContent).toBe('exiting');
  });
});

function Ask({ guarded }: { guarded?: boolean }) {
  const entry = useRouteEntry();
  usePopGuard(() => !guarded);
  return (
    <div className="card">
      <button type="button" onClick={() => entry.close(true)}>
        yes
      </button>
    </div>
  );
}

const visibility: boolean[] = [];

function BareSheet() {
  const visible = useOverlayVisible();
  const dismiss = useRouteDismiss();
  visibility.push(visible);
  return (
    <Popup visible={visible} getContainer={null} onMaskClick={dismiss}>
      <p>sheet body</p>
      <button type="button" onClick={dismiss}>
        cancel
      </button>
    </Popup>
  );
}

describe('dialogs and sheets in the view', () => {
  it.each([
    { title: 'dismissible', options: {}, guarded: false, closed: true },
    { title: 'not dismissible', options: { barrierDismissible: false }, guarded: false, closed: false },
    { title: 'guarded', options: {}, guarded: true, closed: false },
  ])('barrier tap on a $title dialog', async ({ options, guarded, closed }) => {
    mount();
    const answer = nav.dialog<boolean>(() => <Ask guarded={guarded} />, options);
    await step(150);
    expect(screen.getByText('home page').closest('.nav-entry')?.getAttribute('style')).not.toContain('hidden');
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await step();
    expect(nav.stack).toHaveLength(closed ? 1 : 2);
    if (closed) await expect(answer).resolves.toBeUndefined();
  });

  it('closes a sheet by identity with its value', async () => {
    mount();
    const answer = nav.bottomSheet<boolean>(() => <Ask />);
    await step();
    const sheet = screen.getByText('yes').closest('.nav-overlay') as HTMLElement;
    expect(sheet.dataset.kind).toBe('sheet');
    expect(sheet.className).toContain('nav-enter');
    fireEvent.click(screen.getByText('yes'));
    await step();
    await expect(answer).resolves.toBe(true);
    await step(200);
    expect(screen.queryByText('yes')).toBeNull();
  });

  it.each([
    { title: 'dismissible', isDismissible: true, closed: true },
    { title: 'not dismissible', isDismissible: false, closed: false },
  ])('hosts a $title antd-mobile popup in a bare sheet', async ({ isDismissible, closed }) => {
    visibility.length = 0;
    mount();
    void nav.bottomSheet(() => <BareSheet />, { bare: true, isDismissible });
    await step(250);
    expect(screen.queryByTestId('nav-barrier')).toBeNull();
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(visibility[0]).toBe(false);
    expect(visibility.at(-1)).toBe(true);
    fireEvent.click(screen.getByText('cancel'));
    await step();
    expect(nav.stack).toHaveLength(closed ? 1 : 2);
    if (closed) {
      expect(visibility.at(-1)).toBe(false);
      await step(300);
      expect(screen.queryByText('sheet body')).toBeNull();
    }
  });
});

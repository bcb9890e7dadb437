import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '../../platform/navigation';
import { AppRouteEvent, routeObserver } from './observer';
import type { AppRouteName } from './route_names';

function entry(name: string | null): RouteEntry {
  return {
    id: Math.random(),
    settings: { name },
    kind: 'page',
    opaque: true,
    isActive: true,
    close() {},
  } as RouteEntry;
}

const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('AppRouteObserver', () => {
  it('publishes pushes and pops after the step, in order, with from and to as each names them', async () => {
    const events: AppRouteEvent[] = [];
    const sub = routeObserver.on((e) => events.push(e));
    const home = entry('/home');
    const scan = entry('/store/cabinet/scan');
    routeObserver.didPush(home, undefined);
    routeObserver.didPush(scan, home);
    routeObserver.didPop(scan, home);
    expect(events).toHaveLength(0);
    expect(routeObserver.current).toBe(home);
    await tick();
    sub.cancel();
    expect(events.map((e) => [e.from?.settings.name ?? null, e.to?.settings.name ?? null, e.isPush])).toEqual([
      [null, '/home', true],
      ['/home', '/store/cabinet/scan', true],
      ['/store/cabinet/scan', '/home', false],
    ]);
    expect(events[2].isFromPageName('/store/cabinet/scan')).toBe(true);
    expect(events[2].isToPageName('/home')).toBe(true);
  });

  it.each([
    ['to', new AppRouteEvent(entry('/home'), undefined, false)],
    ['from', new AppRouteEvent(undefined, entry('/home'), true)],
  ])('answers false for every name when %s is absent', (side, event) => {
    // names no route has, as well as a real one
    for (const name of ['/home', 'null', ''] as AppRouteName[]) {
      if (side === 'to') expect(event.isToPageName(name)).toBe(false);
      else expect(event.isFromPageName(name)).toBe(false);
    }
  });

  it('does not hand an earlier event to a later listener, nor to a cancelled one', async () => {
    const late: AppRouteEvent[] = [];
    const cancelled: AppRouteEvent[] = [];
    const gone = routeObserver.on((e) => cancelled.push(e));
    routeObserver.didPush(entry('/a'), undefined);
    const sub = routeObserver.on((e) => late.push(e));
    gone.cancel();
    await tick();
    expect(late).toHaveLength(0);
    expect(cancelled).toHaveLength(0);
    sub.cancel();
  });
});

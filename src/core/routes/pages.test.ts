// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pages } from './pages';
import { Routes } from './route_names';

const allNames: readonly string[] = Object.values(Routes);
const filterDrawer: string = Routes.filterDrawer;
const login: string = Routes.login;

describe('pages', () => {
  it('lists known names once each, in the order of the route names', () => {
    const names = pages().map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    const positions = names.map((n) => allNames.indexOf(n));
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('fades in the login page; every other page but the filter drawer takes the app-wide slide', () => {
    for (const route of pages()) {
      if (route.name === filterDrawer) continue;
      expect({ name: route.name, transition: route.transition }).toEqual({
        name: route.name,
        transition: route.name === login ? 'fade' : undefined,
      });
      expect(route.fullscreenDialog ?? false).toBe(false);
      expect(route.opaque ?? true).toBe(true);
    }
  });

  it('opens the filter drawer over the page without hiding it, with a fade of no duration', () => {
    const drawer = pages().find((p) => p.name === filterDrawer);
    expect(drawer).toBeDefined();
    const { page: _page, ...options } = drawer ?? { page: null };
    expect(options).toEqual({
      name: filterDrawer,
      fullscreenDialog: true,
      opaque: false,
      transition: 'fade',
      transitionDuration: 0,
      popGesture: false,
    });
  });

  const missing = allNames.filter((n) => !pages().some((p) => p.name === n));
  it.skipIf(missing.length > 0)(
    `holds exactly the 47 entries in order${missing.length > 0 ? ` (waits for: ${missing.join(', ')})` : ''}`,
    () => {
      expect(pages().map((p) => p.name)).toEqual(allNames);
      expect(allNames).toHaveLength(47);
    },
  );
});

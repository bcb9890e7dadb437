// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../platform/navigation';
import { registry } from '../../platform/state/registry';
import { Routes } from '../routes/route_names';
import { e2eHarnessKey, installE2eHarness } from './e2e_harness';

beforeEach(() => {
  registry.resetForTest();
  appNavigator.resetForTest();
  appNavigator.configure({
    routes: [{ name: Routes.scan, page: () => null }],
    observers: [],
    defaultTransition: 'none',
    defaultTransitionDuration: 0,
    history: null,
    backButton: false,
  });
  appNavigator.setHome(() => null, Routes.home);
});

afterEach(() => {
  delete window.__e2eHarness;
  localStorage.clear();
  appNavigator.resetForTest();
  registry.resetForTest();
});

describe('the e2e harness', () => {
  it.each([null, '0', 'true'])('stays off with "e2e.harness" = %s', (value) => {
    if (value !== null) localStorage.setItem(e2eHarnessKey, value);
    installE2eHarness();
    expect(window.__e2eHarness).toBeUndefined();
  });

  it('pushes the route with its arguments and settles with what the page closes with', async () => {
    localStorage.setItem(e2eHarnessKey, '1');
    installE2eHarness();
    const result = window.__e2eHarness?.toNamed(Routes.scan, { id: 7 });
    const top = appNavigator.current;
    expect(top?.settings).toEqual({ name: Routes.scan, arguments: { id: 7 } });
    top?.close({ code: 'A1' });
    await expect(result).resolves.toEqual({ code: 'A1' });
  });

  it('pops back to a route, leaving it on top', async () => {
    localStorage.setItem(e2eHarnessKey, '1');
    installE2eHarness();
    const pushes = [window.__e2eHarness?.toNamed(Routes.scan), window.__e2eHarness?.toNamed(Routes.scan)];
    expect(appNavigator.stack.map((e) => e.settings.name)).toEqual([Routes.home, Routes.scan, Routes.scan]);
    window.__e2eHarness?.until(Routes.home);
    expect(appNavigator.current?.settings.name).toBe(Routes.home);
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
  });
});

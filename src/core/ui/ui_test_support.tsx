import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { appNavigator, type NavigatorObserver, NavigatorView, type RouteDefinition } from '../../platform/navigation';
import { registry } from '../../platform/state/registry';
import { Routes } from '../routes/route_names';
import { Localization, LocalizationLanguage } from '../utils/localization';

/** Pushes and pops the navigator published, as "push:<kind>" / "pop:<kind>". */
export const navigationLog: string[] = [];

const logger: NavigatorObserver = {
  didPush: (route) => navigationLog.push(`push:${route.kind}`),
  didPop: (route) => navigationLog.push(`pop:${route.kind}`),
};

/** The app's navigator on a home page, drawn, with fake timers and the zh_CN texts. */
export async function mountNavigator(routes: RouteDefinition[] = []): Promise<void> {
  vi.useFakeTimers();
  registry.resetForTest();
  appNavigator.resetForTest();
  navigationLog.length = 0;
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
  appNavigator.configure({
    routes,
    observers: [logger],
    defaultTransition: 'none',
    defaultTransitionDuration: 0,
    history: null,
    backButton: false,
  });
  appNavigator.setHome(() => <p>home page</p>, Routes.home);
  render(<NavigatorView />);
  await step();
  navigationLog.length = 0;
}

export function unmountNavigator(): void {
  cleanup();
  appNavigator.resetForTest();
  registry.resetForTest();
  Localization.resetForTest();
  vi.useRealTimers();
}

/** Lets microtasks, renders and `ms` of timers run. */
export async function step(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A promise's value, or 'pending' while it has not settled. */
export async function settled<T>(promise: Promise<T>): Promise<T | 'pending'> {
  let value: T | 'pending' = 'pending';
  void promise.then((v) => {
    value = v;
  });
  await step();
  return value;
}

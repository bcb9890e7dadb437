import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserLoginInfos } from '../../models/user/user_login_infos';
import { fakeNavigator } from '../test_fakes';
import { SplashController } from './splash_controller';

function started(shownFor: number, token: string | null) {
  const navigator = fakeNavigator();
  const dismiss = vi.fn(() => shownFor);
  const prefetch = vi.fn();
  const controller = new SplashController({
    launchScreen: { dismiss },
    userManager: { userInfos: token === null ? null : ({ token } as UserLoginInfos) },
    navigator,
    prefetch,
  });
  controller.start();
  return { controller, navigator, dismiss, prefetch };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashController', () => {
  it.each([
    { shownFor: 0, token: 'secret', waits: 1000, to: '/home' },
    { shownFor: 400, token: null, waits: 600, to: '/user/login' },
    { shownFor: 400, token: '', waits: 600, to: '/user/login' },
    { shownFor: 1500, token: 'secret', waits: 0, to: '/home' },
  ])('shown for $shownFor ms, token $token: leaves for $to after $waits ms', async ({ shownFor, token, waits, to }) => {
    const { navigator, dismiss, prefetch } = started(shownFor, token);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // the page it leaves for loads while the picture shows
    expect(prefetch.mock.calls).toEqual([[[to]]]);
    if (waits > 0) {
      await vi.advanceTimersByTimeAsync(waits - 1);
      expect(navigator.offAllNamed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(navigator.offAllNamed.mock.calls).toEqual([[to]]);
  });

  it('goes nowhere once it closed', async () => {
    const { controller, navigator } = started(0, 'secret');
    await vi.advanceTimersByTimeAsync(0);
    controller.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
  });
});

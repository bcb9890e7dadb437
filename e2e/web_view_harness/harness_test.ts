import type { Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';
import { test as base, expect } from '../fixtures';
import { harnessDir } from './build';
import { startTlsFront, type TlsFront } from './tls_front';

export type DemoAccount = 'courier' | 'owner';

/**
 * The app of the harness build (trusting https pages of "localhost"), served by the simulator, with the
 * simulator's web pages over https at `tls.url` ("https://localhost:<port>").
 */
export const test = base.extend<{ harness: Harness }, { tls: TlsFront }>({
  appDir: [async ({ flavor }, use) => use(await harnessDir(flavor)), { scope: 'worker', timeout: 180_000 }],
  tls: [
    async ({ sim }, use) => {
      const front = await startTlsFront(sim.webUrl);
      await use(front);
      await front.close();
    },
    { scope: 'worker' },
  ],
  ignoreHTTPSErrors: true,
  harness: async ({ page, app, sim }, use) => {
    await use(new Harness(page, sim, app.baseUrl));
  },
});

export { expect };

interface SimControl {
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>;
}

export class Harness {
  constructor(
    readonly page: Page,
    private readonly sim: SimControl,
    readonly appUrl: string,
  ) {}

  /** Opens the app past the terms, logged in as `account` (or logged out), and waits for its first page. */
  async start(account: DemoAccount | null): Promise<void> {
    const session = account ? await this.sim.control<{ user: unknown }>('/__sim/login', { account }) : null;
    const appOrigin = new URL(this.appUrl).origin;
    await this.page.addInitScript(
      ({ origin, user }) => {
        if (window.location.origin !== origin || window !== window.top) return;
        localStorage.setItem('CapacitorStorage.com.marovin.terms.dialog.agreed', 'true');
        if (user && !sessionStorage.getItem('vq.e2e.seeded')) {
          sessionStorage.setItem('protected.com.marovin.user.login.infos', JSON.stringify(user));
          sessionStorage.setItem('vq.e2e.seeded', '1');
        }
      },
      { origin: appOrigin, user: session?.user ?? null },
    );
    await this.page.goto(`${this.appUrl}/`);
    await expect(this.page.locator('.nav-entry[data-top]')).toHaveAttribute(
      'data-route',
      account ? Routes.home : Routes.login,
    );
  }

  async openWebView(url: string, title: string | null = null, fullScreen = false): Promise<void> {
    await this.page.evaluate(
      ({ url, title, fullScreen }) => window.__webViewHarness?.openWebView(url, title, fullScreen),
      { url, title, fullScreen },
    );
  }

  showAds(adCode: string, force = false) {
    return this.page.evaluate(({ adCode, force }) => window.__webViewHarness?.showAds(adCode, force) ?? null, {
      adCode,
      force,
    });
  }

  checkUpdate(clickByUser: boolean) {
    return this.page.evaluate((click) => window.__webViewHarness?.checkUpdate(click), clickByUser);
  }

  routeNames() {
    return this.page.evaluate(() => window.__webViewHarness?.routeNames() ?? []);
  }
}

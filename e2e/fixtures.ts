import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startSimulator } from '../simulator/server';
import type { AppRouteName } from '../src/core/routes/route_names';

export type FlavorName = 'china' | 'overseas';

interface Simulator {
  url: string;
  /** The simulator's web pages on a host of their own (another origin than the app's). */
  webUrl: string;
  reset(): Promise<void>;
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>;
}

/** The builds made for the tests (`npm run build:test`): the production builds have no test hook. */
const appDirs: Record<FlavorName, string> = {
  china: path.resolve('dist-test'),
  overseas: path.resolve('dist-overseas-test'),
};

interface WorkerFixtures {
  flavor: FlavorName;
  /** The built app the simulator serves; null: the flavor's test build. */
  appDir: string | null;
  sim: Simulator;
}

/** Marks Content-Security-Policy violations in the console, where the guard below collects them. */
const violationMark = '[csp-violation]';

/**
 * One simulator per worker and flavor, reset before each test; each test gets a fresh browser context. The
 * app runs under its Content-Security-Policy, and a test whose page violates it fails.
 */
export const test = base.extend<{ app: AppPage; cspGuard: undefined }, WorkerFixtures>({
  cspGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith(violationMark)) violations.push(message.text());
      });
      await page.addInitScript((mark) => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`${mark} ${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}`);
        });
      }, violationMark);
      await use(undefined);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  flavor: ['china', { option: true, scope: 'worker' }],
  appDir: [null, { option: true, scope: 'worker' }],
  sim: [
    async ({ flavor, appDir }, use) => {
      const server = await startSimulator({
        port: 0,
        host: '127.0.0.1',
        appDir: appDir ?? appDirs[flavor],
        quiet: true,
      });
      const control = async <T>(pathName: string, body?: unknown): Promise<T> => {
        const response = await fetch(`${server.url}${pathName}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!response.ok) throw new Error(`${pathName}: HTTP ${response.status}`);
        const text = await response.text();
        return (text ? JSON.parse(text) : undefined) as T;
      };
      await use({ url: server.url, webUrl: server.webUrl, reset: () => control('/__sim/reset'), control });
      await server.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, sim }, use) => {
    await sim.reset();
    await use(new AppPage(page, sim.url));
  },
});

export { expect };

/** The app in the browser: opening it, reading where the navigator stands. */
export class AppPage {
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  async open(): Promise<void> {
    await this.page.goto(`${this.baseUrl}/`);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** The top entry of the navigator's stack. */
  topRoute() {
    return this.page.locator('.nav-entry[data-top]');
  }

  /** A route of the app, or a test's own name under "/e2e/" (outside the table: the fallback page). */
  async expectRoute(name: AppRouteName | `/e2e/${string}`): Promise<void> {
    await expect(this.topRoute()).toHaveAttribute('data-route', name);
  }
}

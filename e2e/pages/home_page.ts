import { expect, type Locator, type Page } from '@playwright/test';
import { type AppRouteName, Routes } from '../../src/core/routes/route_names';
import { seedLoggedIn } from './session';
import { pullDown } from './touch';

interface SimControl {
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>;
}

/**
 * Opens the app past the terms, logged in as `account` (a demo key or a seeded phone), with the e2e
 * harness on, and waits for the home page.
 */
export async function openHomeAs(page: Page, sim: SimControl, open: () => Promise<void>, account: string) {
  const { user } = await sim.control<{ user: unknown }>('/__sim/login', { account });
  await seedLoggedIn(page, user);
  await open();
  const home = new HomePageObject(page);
  await expect(home.root()).toBeVisible();
  return home;
}

/** The home page and its drawer. */
export class HomePageObject {
  readonly mine: MinePanelObject;

  constructor(readonly page: Page) {
    this.mine = new MinePanelObject(page);
  }

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.home}"]`);
  }

  async expectOnTop(): Promise<void> {
    await expect(this.page.locator(`.nav-entry[data-top][data-route="${Routes.home}"]`)).toBeVisible();
  }

  topRoute(): Locator {
    return this.page.locator('.nav-entry[data-top]');
  }

  /** The four tiles' counts, in order. */
  counts(): Locator {
    return this.root().locator('.home-stats__count');
  }

  tile(id: 'delivery' | 'pickup' | 'waiting' | 'recycle'): Locator {
    return this.root().getByTestId(`home-stats-${id}`);
  }

  deliveryButtons(): Locator {
    return this.root().getByTestId('home-delivery');
  }

  deliveryButton(kind: 'batch' | 'single'): Locator {
    return this.root().getByTestId(`home-delivery-${kind}`);
  }

  menu(): Locator {
    return this.root().getByTestId('home-menu');
  }

  menuNames(): Locator {
    return this.root().locator('.home-menu__name');
  }

  menuEntry(code: string): Locator {
    return this.root().getByTestId(`home-menu-${code}`);
  }

  pendingCard(): Locator {
    return this.root().getByTestId('home-pending');
  }

  pendingCount(): Locator {
    return this.root().getByTestId('home-pending-breakdown-count');
  }

  search(): Locator {
    return this.root().getByTestId('home-search');
  }

  banner(): Locator {
    return this.root().getByTestId('home-banner');
  }

  toast(): Locator {
    return this.page.getByTestId('toast');
  }

  loading(): Locator {
    return this.page.getByTestId('loading');
  }

  /** A dialog route's card on top (alerts, the update dialog). */
  dialog(): Locator {
    return this.page.locator('.nav-entry[data-top] .dialog-card');
  }

  async openDrawer(): Promise<void> {
    await this.root().getByTestId('home-drawer-button').click();
    await expect(this.mine.root()).toBeVisible();
  }

  /** A finger drags the list down from its top and lets go. */
  async pullToRefresh(): Promise<void> {
    await pullDown(this.page, this.root().locator('.home-page__list'));
  }

  /** Pushes a route as a page of the app would. */
  async push(name: AppRouteName, args?: unknown): Promise<void> {
    await this.page.evaluate(({ name, args }) => window.__e2eHarness?.toNamed(name, args), { name, args });
  }

  /** Closes the top page (the fallback page's own button, or the browser's back). */
  async back(): Promise<void> {
    await this.page.goBack();
  }
}

/** The mine panel in the home page's drawer. */
export class MinePanelObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('mine-page');
  }

  name(): Locator {
    return this.root().getByTestId('mine-name');
  }

  phone(): Locator {
    return this.root().getByTestId('mine-phone');
  }

  roleCard(): Locator {
    return this.root().getByTestId('mine-role-card');
  }

  roleName(): Locator {
    return this.root().getByTestId('mine-role-name');
  }

  switchButton(): Locator {
    return this.root().getByTestId('mine-role-switch');
  }

  version(): Locator {
    return this.root().getByTestId('mine-version');
  }

  entry(name: 'share' | 'about' | 'language' | 'settings'): Locator {
    return this.root().getByTestId(`mine-entry-${name}`);
  }

  header(): Locator {
    return this.root().getByTestId('mine-header');
  }
}

import { expect, type Locator, type Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';

/** "/notify/template". */
export class NotifyTemplatePageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.notifyTemplate}"]`);
  }

  cabinetBar(): Locator {
    return this.root().getByTestId('notify-template-cabinet');
  }

  list(): Locator {
    return this.root().getByTestId('refresh-view');
  }

  cards(): Locator {
    return this.root().getByTestId('notify-template-card');
  }

  card(title: string): Locator {
    return this.cards().filter({ hasText: title });
  }

  content(title: string): Locator {
    return this.card(title).getByTestId('notify-template-content');
  }

  binSwitch(title: string): Locator {
    return this.card(title).getByRole('switch');
  }

  /** Picks a cabinet by name in the cabinet sheet and confirms. */
  async chooseCabinet(name: string): Promise<void> {
    await this.cabinetBar().click();
    const sheet = this.page.getByTestId('cabinet-select-sheet');
    await sheet.locator('.cabinet-select-sheet__row', { hasText: name }).click();
    await sheet.getByTestId('cabinet-select-submit').click();
    await expect(sheet).toHaveCount(0);
  }
}

/** "/notify/failure". */
export class NotifyFailurePageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.notifyFailure}"]`);
  }

  cards(): Locator {
    return this.root().getByTestId('notify-failure-card');
  }

  list(): Locator {
    return this.root().getByTestId('refresh-view');
  }

  count(): Locator {
    return this.root().getByTestId('notify-failure-count');
  }

  selectAll(): Locator {
    return this.root().getByTestId('notify-failure-select-all');
  }

  async resend(): Promise<void> {
    await this.root().getByTestId('notify-failure-resend').click();
  }

  /** Opens the drawer, picks the SMS type and the send count, and confirms. */
  async filter(smsType: string, sendCount: string): Promise<void> {
    await this.root().getByTestId('notify-failure-filter').click();
    const drawer = this.page.locator(`.nav-entry[data-route="${Routes.filterDrawer}"]`);
    await expect(drawer.getByTestId('filter-taken')).toHaveCount(0);
    await drawer.getByTestId('filter-sms-type').locator('.filter-drawer__chip', { hasText: smsType }).click();
    await drawer.getByTestId('filter-sms-count').locator('.filter-drawer__chip', { hasText: sendCount }).click();
    await drawer.locator('.filter-drawer__confirm').click();
    await expect(drawer).toHaveCount(0);
  }
}

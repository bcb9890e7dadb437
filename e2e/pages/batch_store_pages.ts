import { expect, type Locator, type Page } from '@playwright/test';
import { type AppRouteName, Routes } from '../../src/core/routes/route_names';
import { anyLanguage } from './labels';
import { SingleStorePageObject } from './single_store_page';

function onTop(page: Page, route: AppRouteName): Locator {
  return page.locator(`.nav-entry[data-top][data-route="${route}"]`);
}

/** The open-the-doors page: the free counts, the group cards and the open button. */
export class BatchOpenTheDoorPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.batchStoreOpenTheDoor}"]`);
  }

  async expectOnTop(): Promise<void> {
    await expect(onTop(this.page, Routes.batchStoreOpenTheDoor)).toBeVisible();
  }

  remainder(): Locator {
    return this.root().getByTestId('batch-open-remainder');
  }

  stats(): Locator {
    return this.root().getByTestId('batch-open-stat');
  }

  groups(): Locator {
    return this.root().getByTestId('batch-open-group');
  }

  list(): Locator {
    return this.root().locator('.batch-open__groups');
  }

  group(containerNo: string): Locator {
    return this.groups().filter({ has: this.page.locator('.batch-open__group-no', { hasText: containerNo }) });
  }

  /** A bin chip of a group, by its title ("小格(3)") or a pattern. */
  bin(containerNo: string, title: string | RegExp): Locator {
    return this.group(containerNo).getByTestId('batch-open-bin').filter({ hasText: title });
  }

  empty(): Locator {
    return this.root().getByTestId('empty-view');
  }

  open(): Locator {
    return this.root().getByTestId('batch-open-submit');
  }

  back(): Locator {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }
}

/** The batch-scan page: the single-store form's fields, with the end and confirm buttons of its own. */
export class BatchScanPageObject extends SingleStorePageObject {
  override root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.batchStoreScan}"]`);
  }

  override async expectOnTop(): Promise<void> {
    await expect(onTop(this.page, Routes.batchStoreScan)).toBeVisible();
  }

  flashIcon(): Locator {
    return this.root().getByTestId('scan-flash').locator('img');
  }

  end(): Locator {
    return this.root().getByTestId('batch-store-end');
  }

  override confirm(): Locator {
    return this.root().getByTestId('batch-store-confirm');
  }
}

/** The batch-confirm page and its select-bin sheet. */
export class BatchConfirmPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.batchStoreConfirm}"]`);
  }

  async expectOnTop(): Promise<void> {
    await expect(onTop(this.page, Routes.batchStoreConfirm)).toBeVisible();
  }

  /** No confirm page is open any more. */
  async expectGone(): Promise<void> {
    await expect(this.root()).toHaveCount(0);
  }

  back(): Locator {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }

  waybill(): Locator {
    return this.root().getByTestId('batch-confirm-waybill');
  }

  company(): Locator {
    return this.root().getByTestId('batch-confirm-company');
  }

  phone(): Locator {
    return this.root().getByTestId('batch-confirm-phone-value');
  }

  modifyPhone(): Locator {
    return this.root().getByTestId('batch-confirm-phone-modify');
  }

  receiver(): Locator {
    return this.root().getByTestId('batch-confirm-receiver');
  }

  bin(): Locator {
    return this.root().getByTestId('batch-confirm-bin');
  }

  status(): Locator {
    return this.root().getByTestId('batch-confirm-status');
  }

  cancel(): Locator {
    return this.root().getByTestId('batch-confirm-cancel');
  }

  confirm(): Locator {
    return this.root().getByTestId('batch-confirm-confirm');
  }

  sheet(): Locator {
    return this.page.locator('.nav-entry[data-top] [data-testid="select-bin-sheet"]');
  }

  sheetCode(code: string): Locator {
    return this.sheet().getByTestId('select-bin-code').filter({ hasText: code });
  }

  sheetConfirm(): Locator {
    return this.sheet().getByTestId('select-bin-confirm');
  }
}

/** While held, the simulator reports no shut door, so a test can pick the bin by hand. */
export async function holdDoorClose(simUrl: string, hold: boolean): Promise<void> {
  const response = await fetch(`${simUrl}/__sim/store/close_hold`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hold }),
  });
  if (!response.ok) throw new Error(`close_hold: HTTP ${response.status}`);
}

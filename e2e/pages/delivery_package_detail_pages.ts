import { expect, type Locator, type Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';
import { anyLanguage } from './labels';

function routeRoot(page: Page, route: string): Locator {
  return page.locator(`.nav-entry[data-route="${route}"]`);
}

/** One entry of the operation timeline. */
export class OperateRecordObject {
  constructor(readonly root: Locator) {}

  trace(): Locator {
    return this.root.getByTestId('operate-record-trace');
  }

  sms(): Locator {
    return this.root.getByTestId('operate-record-sms');
  }

  photo(): Locator {
    return this.root.getByTestId('operate-record-photo');
  }
}

/** "/package/delivery/detail". */
export class PackageDetailPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return routeRoot(this.page, Routes.deliveryPackageDetail);
  }

  async expectOnTop(): Promise<void> {
    await expect(this.root()).toHaveAttribute('data-top', 'true');
  }

  title(): Locator {
    return this.root().locator('.scaffold__title');
  }

  row(id: string): Locator {
    return this.root().getByTestId(`package-detail-${id}`).locator('.package-detail__row-value');
  }

  records(): Locator {
    return this.root().getByTestId('operate-record');
  }

  /** The first record of a node name ("投递", "轨迹推送", …). */
  record(node: string): OperateRecordObject {
    return new OperateRecordObject(
      this.records()
        .filter({ has: this.page.locator('.operate-record__node', { hasText: node }) })
        .first(),
    );
  }

  bar(): Locator {
    return this.root().getByTestId('package-detail-bar');
  }

  button(id: 'open' | 'sign-out' | 'more' | 'edit-phone' | 'copy-waybill'): Locator {
    return this.root().getByTestId(`package-detail-${id}`);
  }

  /** Opens More Actions and picks an item by its text. */
  async moreAction(text: string): Promise<void> {
    await this.button('more').click();
    await this.page.getByTestId('popup-menu').getByRole('menuitem', { name: text }).click();
  }
}

/** "/package/delivery/overdue_recycle". */
export class OverdueRecyclePageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return routeRoot(this.page, Routes.deliveryPackageOverdueRecycle);
  }

  cards(): Locator {
    return this.root().getByTestId('overdue-card');
  }

  card(deliveryCode: string): Locator {
    return this.root().locator(`[data-testid="overdue-card"][data-code="${deliveryCode}"]`);
  }

  back(): Locator {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }

  empty(): Locator {
    return this.root().getByTestId('empty-view');
  }
}

/** "/package/delivery/to_be_recycled". */
export class ToBeRecycledPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return routeRoot(this.page, Routes.deliveryPackageToBeRecycled);
  }

  cabinet(): Locator {
    return this.root().getByTestId('recycle-cabinet');
  }

  /** Each parcel's checkbox. */
  items(): Locator {
    return this.root().getByTestId('recycle-item').getByRole('checkbox');
  }

  list(): Locator {
    return this.root().locator('.recycle-page__list');
  }

  /** The checkbox of the parcel with this code. */
  item(deliveryCode: string): Locator {
    return this.root().locator(`[data-testid="recycle-item"][data-code="${deliveryCode}"]`).getByRole('checkbox');
  }

  selectAll(): Locator {
    return this.root().getByTestId('recycle-select-all');
  }

  menuItems(): Locator {
    return this.page.getByTestId('popup-menu').getByRole('menuitem');
  }

  async batch(text: string): Promise<void> {
    await this.root().getByTestId('recycle-batch').click();
    await this.menuItems().filter({ hasText: text }).click();
  }
}

import { expect, type Locator, type Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';
import { labels } from './labels';
import { pullDown } from './touch';

type Tab = 'toBePickedUp' | 'pickedUp';

/** A parcel card of the list or the search. */
export class PackageCardObject {
  constructor(readonly root: Locator) {}

  waybill(): Locator {
    return this.root.getByTestId('package-waybill');
  }

  phone(): Locator {
    return this.root.getByTestId('package-phone');
  }

  eyes(): Locator {
    return this.root.getByRole('button', { name: labels.show_full_number, exact: true });
  }

  restore(): Locator {
    return this.root.getByTestId('package-restore');
  }

  resend(): Locator {
    return this.root.getByTestId('package-resend');
  }

  logo(): Locator {
    return this.root.locator('.express-company-logo');
  }
}

/** "/package/delivery/list". */
export class PackageListPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.deliveryPackageList}"]`);
  }

  tabTitle(tab: Tab): Locator {
    return this.root().getByTestId(`package-tab-title-${tab}`);
  }

  /** The selected tab's title. */
  activeTitle(): Locator {
    return this.root().locator('.adm-tabs-tab-active');
  }

  tab(tab: Tab): Locator {
    return this.root().getByTestId(`package-tab-${tab}`);
  }

  cards(tab: Tab): Locator {
    return this.tab(tab).getByTestId('package-card');
  }

  /** The card of the tab's parcel at `index`, when it is drawn (only those near the view are). */
  card(tab: Tab, index: number): PackageCardObject {
    return new PackageCardObject(
      this.tab(tab).locator(`.windowed-column__row[data-index="${index}"]`).getByTestId('package-card'),
    );
  }

  /** The indexes of the parcels whose cards are drawn, in the order of the page. */
  async drawnIndexes(tab: Tab): Promise<number[]> {
    return this.tab(tab)
      .locator('.windowed-column__row')
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))));
  }

  scroller(tab: Tab): Locator {
    return this.tab(tab).locator('.refresh-view');
  }

  /** Scrolls the tab's list a window of cards at a time until the card at `index` is drawn, then into view. */
  async scrollToCard(tab: Tab, index: number): Promise<PackageCardObject> {
    const card = this.card(tab, index);
    await expect(async () => {
      if ((await card.root.count()) === 0) {
        await this.scroller(tab).evaluate((el, target) => {
          const rows = [...el.querySelectorAll<HTMLElement>('.windowed-column__row')];
          if (rows.length === 0) return;
          const view = el.getBoundingClientRect();
          const last = rows[rows.length - 1];
          // the last drawn card to the top, or the first one to the bottom
          if (target > Number(last.dataset.index)) el.scrollTop += last.getBoundingClientRect().bottom - view.top;
          else el.scrollTop -= view.bottom - rows[0].getBoundingClientRect().top;
        }, index);
      }
      await expect(card.root).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 15_000, intervals: [100, 250] });
    await card.root.scrollIntoViewIfNeeded();
    return card;
  }

  footer(tab: Tab): Locator {
    return this.tab(tab).getByTestId('refresh-footer');
  }

  empty(tab: Tab): Locator {
    return this.tab(tab).getByTestId('empty-view');
  }

  async openFilter(tab: Tab): Promise<FilterDrawerObject> {
    await this.tab(tab).getByTestId('package-filter').click();
    const drawer = new FilterDrawerObject(this.page);
    await expect(drawer.root()).toBeVisible();
    return drawer;
  }

  async pullToRefresh(tab: Tab): Promise<void> {
    await pullDown(this.page, this.scroller(tab));
  }

  /**
   * Scrolls the tab's list to its end until the footer says there is no more. Each round waits for the
   * page it asked for; a busy machine only makes the rounds slower.
   */
  async pageToEnd(tab: Tab, noMoreText: string, timeout = 45_000): Promise<void> {
    const footer = this.footer(tab);
    await expect(async () => {
      await footer.scrollIntoViewIfNeeded();
      await expect(footer).toHaveText(noMoreText, { timeout: 2_000 });
    }).toPass({ timeout });
  }

  /** The number in a tab's title, "已取件(12)" giving 12; 0 without one. */
  async count(tab: Tab): Promise<number> {
    const text = (await this.tabTitle(tab).textContent()) ?? '';
    const match = /\((\d+)\)$/.exec(text);
    return match ? Number(match[1]) : 0;
  }
}

/** "/common/filter_drawer". */
export class FilterDrawerObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.filterDrawer}"]`);
  }

  section(id: 'time' | 'taken' | 'company'): Locator {
    return this.root().getByTestId(`filter-${id}`);
  }

  chip(id: 'time' | 'taken' | 'company', text: string): Locator {
    return this.section(id).locator('.filter-drawer__chip', { hasText: text });
  }

  async confirm(): Promise<void> {
    await this.root().locator('.filter-drawer__confirm').click();
    await expect(this.root()).toHaveCount(0);
  }

  async reset(): Promise<void> {
    await this.root().locator('.filter-drawer__reset').click();
  }

  async dismiss(): Promise<void> {
    await this.root()
      .getByTestId('filter-drawer-backdrop')
      .click({ position: { x: 20, y: 200 } });
    await expect(this.root()).toHaveCount(0);
  }
}

/** "/package/delivery/search". */
export class PackageSearchPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${Routes.deliveryPackageSearch}"]`);
  }

  input(): Locator {
    return this.root().getByTestId('package-search-input');
  }

  async search(text: string): Promise<void> {
    await this.input().fill(text);
    await this.input().press('Enter');
  }

  cards(): Locator {
    return this.root().getByTestId('package-card');
  }

  card(index: number): PackageCardObject {
    return new PackageCardObject(this.cards().nth(index));
  }

  empty(): Locator {
    return this.root().getByTestId('empty-view');
  }
}

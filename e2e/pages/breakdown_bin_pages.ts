import { expect, type Locator, type Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';
import { anyLanguage } from './labels';

const cabinetBreakdownBinHomeRoute = Routes.cabinetBreakdownBinHome;
const cabinetBreakdownBinDetailsRoute = Routes.cabinetBreakdownBinDetails;

function entry(page: Page, route: string): Locator {
  return page.locator(`.nav-entry[data-route="${route}"]`);
}

/** The list of cabinets with broken bins. */
export class BreakdownBinHomePageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return entry(this.page, cabinetBreakdownBinHomeRoute);
  }

  async expectOnTop(): Promise<void> {
    await expect(this.page.locator(`.nav-entry[data-top][data-route="${cabinetBreakdownBinHomeRoute}"]`)).toBeVisible();
  }

  cards(): Locator {
    return this.root().getByTestId('breakdown-home-card');
  }

  list(): Locator {
    return this.root().getByTestId('refresh-view');
  }

  card(boxName: string): Locator {
    return this.cards().filter({ hasText: boxName });
  }

  empty(): Locator {
    return this.root().getByTestId('empty-view');
  }

  back(): Locator {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }
}

/** One cabinet's containers and broken bins, with its dialogs. */
export class BreakdownBinDetailsPageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return entry(this.page, cabinetBreakdownBinDetailsRoute);
  }

  async expectOnTop(): Promise<void> {
    await expect(
      this.page.locator(`.nav-entry[data-top][data-route="${cabinetBreakdownBinDetailsRoute}"]`),
    ).toBeVisible();
  }

  boxName(): Locator {
    return this.root().getByTestId('breakdown-box-name');
  }

  back(): Locator {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }

  containers(): Locator {
    return this.root().getByTestId('breakdown-container');
  }

  list(): Locator {
    return this.root().getByTestId('refresh-view');
  }

  container(containerNo: string): Locator {
    return this.root().locator(`[data-testid="breakdown-container"][data-container-no="${containerNo}"]`);
  }

  /** The container's card itself, outside its buttons (its header tap). */
  header(containerNo: string): Locator {
    return this.container(containerNo).locator('.breakdown-details__container-head');
  }

  bins(containerNo: string): Locator {
    return this.container(containerNo).getByTestId('breakdown-bin-card');
  }

  bin(containerNo: string, binCode: string): Locator {
    return this.bins(containerNo).filter({ hasText: binCode });
  }

  /** A confirm dialog on top. */
  confirmDialog(): Locator {
    return this.page.locator('.nav-entry[data-top] .dialog-card');
  }

  async answer(button: '确定' | '取消'): Promise<void> {
    await this.confirmDialog().getByRole('button', { name: button, exact: true }).click();
  }

  releaseDialog(): Locator {
    return this.page.getByTestId('breakdown-release-dialog');
  }

  remark(): Locator {
    return this.releaseDialog().getByTestId('breakdown-release-remark').getByRole('textbox');
  }

  releaseChoice(releaseBin: 0 | 1): Locator {
    return this.releaseDialog().getByTestId(`breakdown-release-choice-${releaseBin}`);
  }

  packageInfosDialog(): Locator {
    return this.page.getByTestId('breakdown-package-infos-dialog');
  }

  toast(): Locator {
    return this.page.getByTestId('toast');
  }

  /** A tap on the dim area around the top dialog. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(8, 8);
  }
}

/** The raw body the simulator last received on `path` (ids above 2^53 keep their digits). */
export async function lastRawBody(simUrl: string, path: string): Promise<string | null> {
  const state = (await (await fetch(`${simUrl}/__sim/state`)).json()) as { requests: Record<string, { body: string }> };
  return state.requests[path]?.body ?? null;
}

import { expect, type Locator, type Page } from '@playwright/test';
import { parseJson } from '../../src/core/models/json';
import { Routes } from '../../src/core/routes/route_names';
import { anyLanguage } from './labels';

export const singleStoreRoute = Routes.singleStoreScan;
export const scanCabinetRoute = Routes.scanCabinet;

/** The single-store page: the scanner, the form over it, its sheets and dialogs. */
export class SingleStorePageObject {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator(`.nav-entry[data-route="${singleStoreRoute}"]`);
  }

  async expectOnTop(): Promise<void> {
    await expect(this.page.locator(`.nav-entry[data-top][data-route="${singleStoreRoute}"]`)).toBeVisible();
  }

  title(): Locator {
    return this.root().locator('.scan-frame__title');
  }

  back(): Locator {
    return this.root().getByRole('button', { name: anyLanguage('back') });
  }

  scanView(): Locator {
    return this.root().getByTestId('scan-view');
  }

  /** True once the scanner shows live camera frames. */
  async cameraPlaying(): Promise<boolean> {
    return this.scanView()
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0 && !v.paused)
      .catch(() => false);
  }

  waybill(): Locator {
    return this.root().getByTestId('store-waybill-input');
  }

  clearWaybill(): Locator {
    return this.root().getByTestId('store-waybill-clear');
  }

  company(): Locator {
    return this.root().getByTestId('store-express-company');
  }

  companyLogo(): Locator {
    return this.company().locator('img.express-company-logo');
  }

  phone(): Locator {
    return this.root().getByTestId('store-phone-input');
  }

  tag(): Locator {
    return this.root().getByTestId('store-phone-tag');
  }

  virtualNumber(): Locator {
    return this.root().getByTestId('store-virtual-number');
  }

  name(): Locator {
    return this.root().getByTestId('store-name-input');
  }

  photo(): Locator {
    return this.root().getByTestId('store-photo');
  }

  cabinet(): Locator {
    return this.root().getByTestId('store-cabinet');
  }

  binSize(label: RegExp | string): Locator {
    return this.root().getByTestId('store-bin-size').filter({ hasText: label });
  }

  binSizes(): Locator {
    return this.root().getByTestId('store-bin-size');
  }

  containerInUse(): Locator {
    return this.root().getByTestId('store-bin-sizes-subtitle');
  }

  confirm(): Locator {
    return this.root().getByTestId('store-confirm');
  }

  /** Types a waybill and ends the edit with the keyboard's done key. */
  async typeWaybill(waybill: string): Promise<void> {
    await this.waybill().fill(waybill);
    await this.waybill().press('Enter');
  }

  // the last-parcel panel

  lastPackage(): Locator {
    return this.root().getByTestId('last-package');
  }

  lastPackageCountDown(): Locator {
    return this.root().getByTestId('last-package-count-down');
  }

  lastPackageBin(): Locator {
    return this.root().getByTestId('last-package-bin');
  }

  lastPackageWaybill(): Locator {
    return this.root().getByTestId('last-package-waybill');
  }

  lastPackageCancel(): Locator {
    return this.root().getByTestId('last-package-cancel');
  }

  // sheets and dialogs on top

  companySheet(): Locator {
    return this.page.locator('.nav-entry[data-top] [data-testid="express-company-sheet"]');
  }

  companyRow(name: string): Locator {
    return this.companySheet().getByRole('button', { name });
  }

  containerSheet(): Locator {
    return this.page.locator('.nav-entry[data-top] [data-testid="additional-cabinet-sheet"]');
  }

  container(no: string): Locator {
    return this.containerSheet().getByRole('button', { name: no, exact: true });
  }

  photoDialog(): Locator {
    return this.page.locator('.nav-entry[data-top] [data-testid="store-photo-dialog"]');
  }

  /** Picks a bin size and, when the sheet opens, the container. */
  async chooseBin(label: RegExp | string, containerNo?: string): Promise<void> {
    await this.binSize(label).click();
    if (containerNo !== undefined) {
      await this.container(containerNo).click();
      await expect(this.containerSheet()).toHaveCount(0);
    }
  }
}

/** The stored parcels of a cabinet, as the simulator holds them. */
export async function simDeliveries(
  simUrl: string,
  boxCode: string,
): Promise<Array<{ waybillNumber: string; status: string; binCode: string | null; deliverPhoto: string | null }>> {
  const response = await fetch(`${simUrl}/__sim/store/deliveries?boxCode=${encodeURIComponent(boxCode)}`);
  return response.json();
}

/** The last body the simulator received on `path`, parsed exactly (ids above 2^53 as `bigint`). */
export async function lastRequestBody(simUrl: string, path: string): Promise<Record<string, unknown> | null> {
  const state = (await (await fetch(`${simUrl}/__sim/state`)).json()) as {
    requests: Record<string, { body: string }>;
  };
  const request = state.requests[path];
  return request ? (parseJson(request.body) as Record<string, unknown>) : null;
}

/*
 * Looks for leaks by walking the same way through the scan pages ten times and comparing the
 * harness's counts after the first and the last round. A fake camera shows the cabinet's QR code,
 * so the scan succeeds without a hand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { HomePageObject } from './pages/home_page';
import { startLoggedIn, TopDialog } from './pages/scan_pages';
import { SingleStorePageObject } from './pages/single_store_page';

test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(
    fakeCameraVideo([{ qr: 'https://box.example.com/scan?boxCode=BOX0001', seconds: 4 }]),
  ),
});

function counts(page: Page) {
  return page.evaluate(() => window.__e2eHarness?.counts());
}

/** Home → scan-cabinet page → the scanned cabinet's single-store page → back home, until both pages are gone. */
async function scanRoad(page: Page, home: HomePageObject): Promise<void> {
  const store = new SingleStorePageObject(page);
  await home.deliveryButton('single').click();
  await expect(store.root()).toHaveAttribute('data-top', { timeout: 15_000 });
  await store.back().click();
  await new TopDialog(page).confirm().click();
  await home.expectOnTop();
  // One remaining entry is the home page; the round ends only when the pages above it are gone, so
  // their cleanup is not cut short by the next round.
  await expect(page.locator('.nav-entry')).toHaveCount(1);
  await expect(page.getByTestId('scan-view')).toHaveCount(0);
}

test('ten rounds of the scan road leave as many channel handlers and live controllers as the first', async ({
  app,
  page,
  sim,
}) => {
  test.setTimeout(150_000);
  await startLoggedIn(page, sim, () => app.open());
  const home = new HomePageObject(page);
  await scanRoad(page, home);
  const afterFirst = await counts(page);
  // Without the harness both readings would be undefined and compare as equal, so the first one
  // must exist.
  expect(afterFirst).toBeDefined();
  for (let round = 2; round <= 10; round++) await scanRoad(page, home);
  // Polling leaves time for cleanup that finishes after the last page has gone.
  await expect.poll(() => counts(page)).toEqual(afterFirst);
});

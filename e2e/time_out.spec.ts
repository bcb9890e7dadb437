import type { Page } from '@playwright/test';
import { demoCredentials } from '../simulator/seed';
import { type AppPage, expect, test } from './fixtures';
import { cameraLaunchOptions } from './pages/fake_camera';
import { LoginPageObject } from './pages/login_page';
import { CameraPageObject, loading, pushRoute, startLoggedIn, toast } from './pages/scan_pages';
import { SingleStorePageObject, scanCabinetRoute } from './pages/single_store_page';

// no camera device: the cabinet code is typed into the scanner
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(null) });

const cabinetLink = 'https://box.example.com/scan?boxCode=BOX0001';

interface SimState {
  held: Record<string, number>;
  requests: Record<string, unknown>;
}

type Sim = { url: string; control<T = unknown>(pathName: string, body?: unknown): Promise<T> };

async function heldCount(sim: Sim, path: string): Promise<number> {
  const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as SimState;
  return state.held[path] ?? 0;
}

async function received(sim: Sim, path: string): Promise<boolean> {
  const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as SimState;
  return path in state.requests;
}

/**
 * With the request held by the simulator and the page's clock stopped shortly after it started: the
 * overlay stays up for 8 s more and the request has failed 2 s after that, so it gave up after about
 * 10 s, never 20 s. The exact bound is the unit tests' business.
 */
async function expectGivesUpAfterTenSeconds(page: Page, sim: Sim, path: string): Promise<void> {
  await expectFailsTenSecondsAfter(page, () => expect.poll(() => heldCount(sim, path)).toBe(1));
}

/** As above, once the simulator has the request (`arrived`), whatever it does with the reply. */
async function expectFailsTenSecondsAfter(page: Page, arrived: () => Promise<void>): Promise<void> {
  await expect(loading(page)).toBeVisible();
  await arrived();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
  await page.clock.runFor(8_000);
  await expect(loading(page)).toBeVisible();
  await page.clock.runFor(2_000);
  // the transport's own text stays in the log: the user reads the generic failure text
  await expect(toast(page)).toHaveText('请求失败');
  await expect(loading(page)).toBeHidden();
}

/** Logged in, on the scan-cabinet page, with the seeded cabinet's code typed into the scanner. */
async function typeCabinetFromHome(page: Page, sim: Sim, app: AppPage): Promise<CameraPageObject> {
  await startLoggedIn(page, sim, () => app.open());
  await pushRoute(page, scanCabinetRoute, false);
  const scanner = new CameraPageObject(page, scanCabinetRoute);
  await scanner.codeInput().fill(cabinetLink);
  await scanner.codeInput().press('Enter');
  return scanner;
}

test.describe('a request the back end never answers', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a login gives up after 10 s and stays on the login page', async ({ app, page, sim }) => {
    const { courier } = demoCredentials();
    await sim.control('/__sim/scenario', { path: '/appUser/pwd/login', hold: true });
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    await login.passwordLoginFromStart(courier.phone, courier.password);
    await expectGivesUpAfterTenSeconds(page, sim, '/appUser/pwd/login');
    await expect(login.root()).toBeVisible();
  });

  test('a cabinet lookup gives up after 10 s and the scanner goes on', async ({ app, page, sim }) => {
    await sim.control('/__sim/scenario', { path: '/courier/box/getBoxByCode', hold: true });
    const scanner = await typeCabinetFromHome(page, sim, app);
    await expectGivesUpAfterTenSeconds(page, sim, '/courier/box/getBoxByCode');
    await scanner.expectOnTop();
  });

  test('a store gives up after 10 s and keeps what was entered', async ({ app, page, sim }) => {
    await sim.control('/__sim/scenario', { path: '/delivery/createConfirmAdvance', hold: true });
    await typeCabinetFromHome(page, sim, app);
    const store = new SingleStorePageObject(page);
    await store.expectOnTop();
    await store.typeWaybill('ZT7700000001');
    await expect(store.phone()).toHaveValue('139****5678');
    await store.chooseBin('中格(6)', 'A');
    await store.confirm().click();
    await expectGivesUpAfterTenSeconds(page, sim, '/delivery/createConfirmAdvance');
    await expect(store.waybill()).toHaveValue('ZT7700000001');
  });
});

test.describe('a reply that trickles or is too large', () => {
  test('a login whose reply comes a byte at a time gives up 10 s after it started', async ({ app, page, sim }) => {
    const { courier } = demoCredentials();
    // the usual answer, one byte every 200 ms: complete only after minutes
    await sim.control('/__sim/scenario', { path: '/appUser/pwd/login', trickleMs: 200, padToBytes: 4096 });
    await page.clock.install();
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    await login.passwordLoginFromStart(courier.phone, courier.password);
    await expectFailsTenSecondsAfter(page, () => expect.poll(() => received(sim, '/appUser/pwd/login')).toBe(true));
    await expect(login.root()).toBeVisible();
  });

  test('a login whose reply is over 10 MiB fails with the usual text', async ({ app, page, sim }) => {
    const { courier } = demoCredentials();
    // the usual answer padded to one byte over the bound: read in full, it would log in
    await sim.control('/__sim/scenario', { path: '/appUser/pwd/login', padToBytes: 10 * 1024 * 1024 + 1 });
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    await login.passwordLoginFromStart(courier.phone, courier.password);
    await expect(toast(page)).toHaveText('请求失败');
    await expect(loading(page)).toBeHidden();
    await expect(login.root()).toBeVisible();
  });
});

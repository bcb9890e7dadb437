import type { Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';
import { en_US } from '../../src/core/utils/localization/a11y_labels/en_US';
import { id_ID } from '../../src/core/utils/localization/a11y_labels/id_ID';
import { ms_MY } from '../../src/core/utils/localization/a11y_labels/ms_MY';
import { type A11yLabels, zh_CN } from '../../src/core/utils/localization/a11y_labels/zh_CN';
import { type AppPage, expect, test } from '../fixtures';
import {
  type Account,
  batchStoreRoad,
  brokenBinsRoad,
  checkPushed,
  pushedRoutes,
  rechargeDetailRoad,
  singleStoreRoad,
} from './a11y_routes';
import { countRequests, expectAccessible, loadAxeAtStart } from './axe';
import { pushRoute } from './scan_pages';
import { seedLoggedIn } from './session';

export type Language = 'zh_CN' | 'en_US' | 'ms_MY' | 'id_ID';

const labelsOf: Record<Language, A11yLabels> = { zh_CN, en_US, ms_MY, id_ID };

interface Sim {
  webUrl: string;
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>;
}

/** Every page starts in `language`, in `country` (overseas), counting its requests. */
async function prepare(page: Page, language: Language, country: 'MY' | 'ID' | null, termsAgreed = true) {
  await countRequests(page);
  await page.addInitScript(
    ({ language, country, termsAgreed }) => {
      if (window !== window.top) return;
      if (termsAgreed) localStorage.setItem('CapacitorStorage.com.marovin.terms.dialog.agreed', 'true');
      localStorage.setItem('e2e.harness', '1');
      localStorage.setItem('CapacitorStorage.com.marovin.key.language.identifier', JSON.stringify(language));
      if (country) localStorage.setItem('CapacitorStorage.com.marovin.app.country.selected', JSON.stringify(country));
    },
    { language, country, termsAgreed },
  );
}

/** Logged in as `account`, on the home page. */
async function home(page: Page, sim: Sim, app: AppPage, account: Account) {
  const { user } = await sim.control<{ user: unknown }>('/__sim/login', { account });
  await seedLoggedIn(page, user);
  await app.open();
  await app.expectRoute(Routes.home);
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Every route of the app, and the storing and broken-bin roads, in `language`. */
export function everyRoute(language: Language, country: 'MY' | 'ID' | null): void {
  test.describe(`accessibility in ${language}: every route`, () => {
    test.describe.configure({ timeout: 90_000 });

    test('before login: the first start, the terms, the login page and what it opens', async ({ app, page }) => {
      await prepare(page, language, country, false);
      await loadAxeAtStart(page);
      await app.open();
      // the splash leaves after a second: what it shows is checked when the check ends before it leaves
      // (axe comes with the page, so that it does, mostly)
      await expectAccessible(page, Routes.splash, { mayLeave: true });
      const terms = page.locator('.nav-entry[data-top] .terms-dialog');
      await expect(terms).toBeVisible();
      await expectAccessible(page, 'terms dialog');
      await terms.locator('.terms-dialog__agree').click();
      await app.expectRoute(Routes.login);
      await expectAccessible(page, Routes.login);
      for (const [route, args] of [
        [Routes.forgotPassword, undefined],
        [Routes.registerRoles, undefined],
        [Routes.register, { roleType: 2 }],
      ] as const) {
        await pushRoute(page, route, args);
        await app.expectRoute(route);
        await expectAccessible(page, route);
      }
    });

    const byAccount = (account: Account) => pushedRoutes.filter((r) => r.account === account);
    for (const account of ['courier', 'owner'] as const) {
      for (const [index, cases] of chunks(byAccount(account), 9).entries()) {
        test(`${account}'s routes, part ${index + 1}: ${cases.map((c) => c.route).join(' ')}`, async ({
          app,
          page,
          sim,
        }) => {
          await prepare(page, language, country);
          await home(page, sim, app, account);
          for (const item of cases) {
            await app.open();
            await app.expectRoute(Routes.home);
            await checkPushed(page, sim, item);
          }
        });
      }
    }

    test('a courier stores a parcel in a batch and reads a transaction', async ({ app, page, sim }) => {
      await prepare(page, language, country);
      await home(page, sim, app, 'courier');
      await batchStoreRoad(page, sim.url);
      await app.open();
      await app.expectRoute(Routes.home);
      await rechargeDetailRoad(page);
    });

    mainRoad(language, country);
  });
}

/** The main road: a courier stores a parcel; an owner opens the broken bins. */
export function mainRoad(language: Language, country: 'MY' | 'ID' | null): void {
  test(`${language}: a courier stores a parcel`, async ({ app, page, sim }) => {
    await prepare(page, language, country);
    await home(page, sim, app, 'courier');
    await expectAccessible(page, Routes.home);
    await page.getByTestId('home-drawer-button').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expectAccessible(page, 'mine panel');
    await app.open();
    await app.expectRoute(Routes.home);
    await singleStoreRoad(page, labelsOf[language]);
  });

  test(`${language}: an owner opens the broken bins`, async ({ app, page, sim }) => {
    await prepare(page, language, country);
    await home(page, sim, app, 'owner');
    await expectAccessible(page, Routes.home);
    await brokenBinsRoad(page);
  });
}

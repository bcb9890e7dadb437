import type { Page } from '@playwright/test';
import { type AppRouteName, Routes } from '../../src/core/routes/route_names';
import { expect, test } from '../fixtures';
import { BatchScanPageObject, holdDoorClose } from './batch_store_pages';
import { HomePageObject } from './home_page';
import { seedLoggedIn } from './session';
import { SingleStorePageObject } from './single_store_page';
import { type TextFault, textFaults } from './text_fit';

// A walk through every route, checking that no text leaves its box, is cut or lies over another.

export interface WalkLanguage {
  readonly id: 'zh_CN' | 'zh_HK' | 'en_US' | 'ms_MY' | 'id_ID';
  /** The country chosen on the country page (the china flavor has one). */
  readonly country: 'MY' | 'ID' | null;
}

/** Boxes whose text may be cut with an ellipsis, as the product wants them. */
const ellipsisAllowed: readonly string[] = [
  // the home page's search box: its hint on one line, cut with an ellipsis
  '.home-page__search-text',
];

const roots = ['.nav-entry[data-top]', '[data-testid="wechat-pay-sheet"]'];

const cabinetLink = (code: string) => `https://box.example.com/scan?boxCode=${code}`;

/** One page of the walk: how it is opened from the home page, with more routes it leads to. */
interface Step {
  readonly route: AppRouteName;
  /** The routes it goes on to. */
  readonly leadsTo?: readonly AppRouteName[];
  open(walk: Walk): Promise<void>;
}

class Walk {
  readonly faults: string[] = [];

  constructor(
    readonly page: Page,
    readonly language: WalkLanguage['id'],
    readonly country: WalkLanguage['country'],
    readonly simUrl: string,
  ) {}

  /** A recipient's mobile number as the country writes it. */
  get phone(): string {
    return this.country === 'MY' ? '0123456789' : this.country === 'ID' ? '081234567890' : '13912345678';
  }

  top() {
    return this.page.locator('.nav-entry[data-top]');
  }

  async push(route: AppRouteName, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ({ route, args }) => {
        void window.__e2eHarness?.toNamed(route, args);
      },
      { route, args },
    );
    await this.settled(route);
  }

  async home(): Promise<void> {
    await this.page.evaluate((home) => window.__e2eHarness?.until(home), Routes.home);
    await this.settled(Routes.home);
  }

  /** The route on top, its page downloaded, its entrance over, no request running, no overlay. */
  async settled(route: AppRouteName): Promise<void> {
    await expect(this.top()).toHaveAttribute('data-route', route);
    await expect(this.top()).toHaveAttribute('data-phase', 'active');
    await expect(this.top().locator('.route-loading')).toHaveCount(0);
    await expect(this.page.getByTestId('loading')).toHaveCount(0);
    await this.page.waitForFunction(
      () =>
        (window as unknown as { __inFlight: number }).__inFlight === 0 &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  }

  /** Checks the texts of the route on top, waiting a little for a layout that settles late. */
  async check(route: AppRouteName, what = '', within: readonly string[] = roots): Promise<void> {
    let last: TextFault[] = [];
    try {
      await expect
        .poll(async () => (last = await textFaults(this.page, { roots: within, ellipsisAllowed })), {
          timeout: 2_000,
        })
        .toEqual([]);
    } catch {
      for (const fault of last) {
        const other = fault.other === undefined ? '' : ` over "${fault.other}"`;
        this.faults.push(`${route}${what} [${this.language}] ${fault.kind}: "${fault.text}"${other}`);
      }
    }
  }

  async type(testId: string, text: string): Promise<void> {
    const input = this.top().getByTestId(testId);
    await input.fill(text);
    await input.press('Enter');
  }

  /** The home page, then its drawer alone (it covers the page). */
  async checkHome(what: string): Promise<void> {
    await this.check(Routes.home, what);
    const home = new HomePageObject(this.page);
    await home.openDrawer();
    await this.settled(Routes.home);
    await this.check(Routes.home, `${what} (drawer)`, ['[data-testid="mine-page"]']);
    await this.page.mouse.click(350, 400);
    await expect(home.mine.root()).toBeHidden();
  }

  /** Opens each step's pages from the home page in turn. */
  async run(steps: readonly Step[]): Promise<void> {
    await this.settled(Routes.home);
    for (const step of steps) {
      await step.open(this);
      if (step.route !== Routes.splash) await this.home();
    }
  }

  /** Types a cabinet's code into the scanner and waits for the page it leads to. */
  async scanCabinet(code: string, batch: boolean, lands: AppRouteName): Promise<void> {
    await this.push(Routes.scanCabinet, batch);
    const input = this.top().getByTestId('scan-view-code-input');
    await input.fill(cabinetLink(code));
    await input.press('Enter');
    await this.settled(lands);
  }

  /** The dialog on top, checked, then confirmed; `over` is the route it was opened from. */
  async confirmDialog(over: AppRouteName): Promise<void> {
    await expect(this.top()).toHaveAttribute('data-kind', 'dialog');
    await expect(this.top()).toHaveAttribute('data-phase', 'active');
    await this.check(over, ' (dialog)');
    await this.top().locator('.dialog-card__confirm').click();
  }
}

const courierSteps: readonly Step[] = [
  { route: Routes.home, open: async (w) => w.checkHome('') },
  {
    route: Routes.deliveryPackageList,
    leadsTo: [Routes.filterDrawer, Routes.deliveryPackageDetail],
    open: async (w) => {
      await w.push(Routes.deliveryPackageList);
      await expect(w.top().getByTestId('package-card').first()).toBeVisible();
      await w.check(Routes.deliveryPackageList);
      await w.top().getByTestId('package-filter').first().click();
      await w.settled(Routes.filterDrawer);
      await w.check(Routes.filterDrawer);
      await w.page.evaluate((list) => window.__e2eHarness?.until(list), Routes.deliveryPackageList);
      await w.settled(Routes.deliveryPackageList);
      await w.top().getByTestId('package-waybill').first().click();
      await w.settled(Routes.deliveryPackageDetail);
      await w.check(Routes.deliveryPackageDetail);
    },
  },
  {
    route: Routes.deliveryPackageSearch,
    open: async (w) => {
      await w.push(Routes.deliveryPackageSearch);
      await w.type('package-search-input', '8271');
      await expect(w.top().getByTestId('package-card').first()).toBeVisible();
      await w.settled(Routes.deliveryPackageSearch);
      await w.check(Routes.deliveryPackageSearch);
    },
  },
  {
    route: Routes.deliveryPackageToBeRecycled,
    open: async (w) => {
      await w.push(Routes.deliveryPackageToBeRecycled);
      await w.check(Routes.deliveryPackageToBeRecycled);
    },
  },
  {
    route: Routes.scanCabinet,
    leadsTo: [Routes.deliveryPackageOverdueRecycle],
    open: async (w) => {
      await w.push(Routes.scanCabinet, false);
      await w.check(Routes.scanCabinet);
      const input = w.top().getByTestId('scan-view-code-input');
      await input.fill(cabinetLink('BOX0005'));
      await input.press('Enter');
      await w.confirmDialog(Routes.scanCabinet);
      await w.settled(Routes.deliveryPackageOverdueRecycle);
      await w.check(Routes.deliveryPackageOverdueRecycle);
    },
  },
  {
    route: Routes.singleStoreScan,
    open: async (w) => {
      await w.scanCabinet('BOX0001', false, Routes.singleStoreScan);
      await w.check(Routes.singleStoreScan);
      // a parcel stored: the last parcel's panel
      const store = new SingleStorePageObject(w.page);
      await store.typeWaybill('ZT7700000001');
      await expect(store.phone()).not.toHaveValue('');
      await store.binSizes().nth(1).click();
      await store.container('A').click();
      await expect(store.containerSheet()).toHaveCount(0);
      await store.confirm().click();
      await expect(store.lastPackage()).toBeVisible();
      await w.settled(Routes.singleStoreScan);
      await w.check(Routes.singleStoreScan, ' (last parcel)');
    },
  },
  {
    route: Routes.batchStoreOpenTheDoor,
    leadsTo: [Routes.batchStoreScan, Routes.batchStoreConfirm],
    open: async (w) => {
      await w.scanCabinet('BOX0001', true, Routes.batchStoreOpenTheDoor);
      await expect(w.top().getByTestId('batch-open-group').first()).toBeVisible();
      await w.check(Routes.batchStoreOpenTheDoor);
      await w.top().getByTestId('batch-open-bin').nth(1).click();
      await w.top().getByTestId('batch-open-submit').click();
      await w.settled(Routes.batchStoreScan);
      await w.check(Routes.batchStoreScan);
      // a waybill the lookup does not know: its company picked, its phone typed; the bin is then picked
      // by hand while no door reports shut
      await holdDoorClose(w.simUrl, true);
      const scan = new BatchScanPageObject(w.page);
      await scan.typeWaybill('JD0000000009');
      await expect(scan.companySheet()).toBeVisible();
      await expect(w.top()).toHaveAttribute('data-phase', 'active');
      await w.check(Routes.batchStoreScan, ' (company sheet)');
      await scan.companySheet().getByRole('button').first().click();
      await expect(scan.companySheet()).toHaveCount(0);
      await scan.phone().fill(w.phone);
      await scan.confirm().click();
      await w.settled(Routes.batchStoreConfirm);
      await w.check(Routes.batchStoreConfirm);
      await holdDoorClose(w.simUrl, false);
    },
  },
  {
    route: Routes.takePhoto,
    open: async (w) => {
      await w.push(Routes.takePhoto);
      await w.check(Routes.takePhoto);
    },
  },
  {
    route: Routes.scan,
    open: async (w) => {
      await w.push(Routes.scan);
      await w.check(Routes.scan);
    },
  },
  {
    route: Routes.photoBrowser,
    open: async (w) => {
      await w.push(Routes.photoBrowser, [{ url: '/assets/country_cn/images/splash.webp', title: 'A-02' }]);
      await w.check(Routes.photoBrowser);
    },
  },
  {
    route: Routes.walletHome,
    open: async (w) => {
      await w.push(Routes.walletHome);
      await w.check(Routes.walletHome);
    },
  },
  {
    route: Routes.rechargeHome,
    leadsTo: [Routes.rechargeResult],
    open: async (w) => {
      await w.push(Routes.rechargeHome);
      await w.check(Routes.rechargeHome);
      await w.top().getByTestId('recharge-amount-a100').click();
      await w.top().getByTestId('recharge-confirm').click();
      await expect(w.page.getByTestId('wechat-pay-sheet')).toBeVisible();
      await w.check(Routes.rechargeHome, ' (payment sheet)');
      await w.page.getByTestId('wechat-pay-confirm').click();
      await w.settled(Routes.rechargeResult);
      await w.check(Routes.rechargeResult);
    },
  },
  {
    route: Routes.rechargeList,
    leadsTo: [Routes.rechargeDetail],
    open: async (w) => {
      await w.push(Routes.rechargeList);
      await expect(w.top().getByTestId('recharge-record').first()).toBeVisible();
      await w.check(Routes.rechargeList);
      await w.top().getByTestId('recharge-record').first().click();
      await w.settled(Routes.rechargeDetail);
      await w.check(Routes.rechargeDetail);
    },
  },
  ...(
    [
      Routes.walletWithdrawHome,
      Routes.walletWithdrawRecord,
      Routes.walletWithdrawAccountBind,
      Routes.userInfos,
      Routes.realNameAuthEdit,
      Routes.settings,
      Routes.languageSwitch,
      Routes.appShare,
      Routes.systemPermissionConfiguration,
      Routes.accountDeletion,
      Routes.developer,
      Routes.login,
      Routes.forgotPassword,
      Routes.countrySelect,
    ] as const
  ).map(pushed),
  {
    route: Routes.aboutUs,
    leadsTo: [Routes.webView],
    open: async (w) => {
      await w.push(Routes.aboutUs);
      await w.check(Routes.aboutUs);
      await w.top().getByTestId('about-user-agreement').click();
      await w.settled(Routes.webView);
      await w.check(Routes.webView);
    },
  },
  {
    route: Routes.registerRoles,
    leadsTo: [Routes.register],
    open: async (w) => {
      await w.push(Routes.registerRoles);
      await w.check(Routes.registerRoles);
      await w.top().getByTestId('register-role-courier').click();
      await w.settled(Routes.register);
      await w.check(Routes.register);
    },
  },
  {
    // last: it leads on by itself
    route: Routes.splash,
    open: async (w) => {
      await w.page.evaluate((splash) => {
        void window.__e2eHarness?.toNamed(splash);
      }, Routes.splash);
      await expect(w.top()).toHaveAttribute('data-route', Routes.splash);
      await w.check(Routes.splash);
    },
  },
];

const ownerSteps: readonly Step[] = [
  { route: Routes.home, open: async (w) => w.checkHome(' (owner)') },
  {
    route: Routes.cabinetBreakdownBinHome,
    leadsTo: [Routes.cabinetBreakdownBinDetails],
    open: async (w) => {
      await w.push(Routes.cabinetBreakdownBinHome);
      await expect(w.top().getByTestId('breakdown-home-card').first()).toBeVisible();
      await w.check(Routes.cabinetBreakdownBinHome);
      await w.top().getByTestId('breakdown-home-card').first().click();
      await w.settled(Routes.cabinetBreakdownBinDetails);
      await w.check(Routes.cabinetBreakdownBinDetails);
    },
  },
  ...(
    [
      Routes.notifyFailure,
      Routes.notifyTemplate,
      Routes.walletHome,
      Routes.walletRechargeManagerHome,
      Routes.walletManagerRechargeRecord,
      Routes.walletWithdrawHome,
      Routes.walletWithdrawRecord,
      Routes.walletWithdrawAccountUnbind,
      Routes.userInfosEdit,
    ] as const
  ).map(pushed),
];

/** A route pushed as it is, without an argument. */
function pushed(route: AppRouteName): Step {
  return {
    route,
    open: async (w) => {
      await w.push(route);
      await w.check(route);
    },
  };
}

/** Starts the app in `language`, logged in with `user`, counting the requests in flight. */
async function prepare(page: Page, language: WalkLanguage, user: unknown): Promise<void> {
  await page.addInitScript(
    ({ language, country }) => {
      localStorage.setItem('CapacitorStorage.com.marovin.key.language.identifier', JSON.stringify(language));
      if (country) localStorage.setItem('CapacitorStorage.com.marovin.app.country.selected', JSON.stringify(country));
      const w = window as unknown as { __inFlight: number };
      w.__inFlight = 0;
      const fetch = window.fetch.bind(window);
      window.fetch = (...args) => {
        w.__inFlight++;
        return fetch(...args).finally(() => w.__inFlight--);
      };
    },
    { language: language.id, country: language.country },
  );
  await seedLoggedIn(page, user);
}

/** The routes the walk opens, as a courier and as an owner. */
export const walkedRoutes = (): Set<AppRouteName> =>
  new Set([...courierSteps, ...ownerSteps].flatMap((s) => [s.route, ...(s.leadsTo ?? [])]));

/**
 * One test per language and account: its own browser page, the routes in turn at 360 px wide, failing with
 * the route, the language and the text of every text that does not fit.
 */
export function walkEveryRoute(languages: readonly WalkLanguage[]): void {
  test.use({ viewport: { width: 360, height: 780 } });
  for (const language of languages) {
    for (const account of ['courier', 'owner'] as const) {
      test(`every text fits at 360 px in ${language.id}, as the ${account}`, async ({ app, page, sim }) => {
        test.setTimeout(account === 'courier' ? 150_000 : 60_000);
        const { user } = await sim.control<{ user: unknown }>('/__sim/login', { account });
        await prepare(page, language, user);
        await app.open();
        const walk = new Walk(page, language.id, language.country, sim.url);
        await walk.run(account === 'courier' ? courierSteps : ownerSteps);
        expect(walk.faults).toEqual([]);
      });
    }
  }
}

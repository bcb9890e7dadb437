import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { en_US } from '../src/core/utils/localization/tables/en_US';
import { id_ID } from '../src/core/utils/localization/tables/id_ID';
import { ms_MY } from '../src/core/utils/localization/tables/ms_MY';
import { expect, test } from './fixtures';
import { BreakdownBinDetailsPageObject, BreakdownBinHomePageObject } from './pages/breakdown_bin_pages';
import { CountryPageObject } from './pages/country_page';
import { cameraLaunchOptions } from './pages/fake_camera';
import { HomePageObject } from './pages/home_page';
import { LoginPageObject } from './pages/login_page';
import { CameraPageObject, TopDialog } from './pages/scan_pages';
import { lastRequestBody, SingleStorePageObject, scanCabinetRoute, simDeliveries } from './pages/single_store_page';
import { WalletPagesObject } from './pages/wallet_pages';

// no camera device: the cabinet code is typed into the scanner
test.use({ flavor: 'overseas', launchOptions: cameraLaunchOptions(null) });

/** Each country in its own language, as a new user finds it: its back end, its texts, its numbers. */
const countries = [
  {
    country: 'Malaysia',
    path: '/my/boxapp/',
    texts: ms_MY,
    menuEntry: 'Bungkusan Saya',
    cabinet: 'Loker Cyberjaya 1',
    sizes: ['Sangat Kecil(5)', 'Kecil(6)', 'Sederhana(6)', 'Besar(6)'],
    phone: '0139****5678',
    tag: 'Segar',
    brokenCabinet: 'Loker Bangsar 2',
    fault: 'Kunci tidak boleh dibuka',
  },
  {
    country: 'Indonesia',
    path: '/id/boxapp/',
    texts: id_ID,
    menuEntry: 'Pengantaran Saya',
    cabinet: 'Loker Kuningan 1',
    sizes: ['Sangat Kecil(5)', 'Kecil(6)', 'Sedang(6)', 'Besar(6)'],
    phone: '0839****5678',
    tag: 'Segar',
    brokenCabinet: 'Loker Kemang 2',
    fault: 'Kunci tidak bisa dibuka',
  },
] as const;

type Country = (typeof countries)[number];
type Fixtures = Parameters<Parameters<typeof test>[2]>[0];

/** From a first start: the country, the terms, a password login behind the captcha, the home page. */
async function logIn(
  { app, page, sim }: Pick<Fixtures, 'app' | 'page' | 'sim'>,
  c: Country,
  account: 'courier' | 'owner',
) {
  const credentials = demoCredentials()[account];
  await page.addInitScript(() => localStorage.setItem('e2e.harness', '1'));
  await app.open();
  await new CountryPageObject(page).tile(c.country).click();
  const login = new LoginPageObject(page, sim.control);
  await login.passwordLoginFromStart(credentials.phone, credentials.password);
  const home = new HomePageObject(page);
  await home.expectOnTop();
  return home;
}

for (const c of countries) {
  test.describe(`${c.country}, in its own language`, () => {
    // long flows from the first start: room for a busy machine
    test.describe.configure({ timeout: 60_000 });

    test('a courier stores a parcel', async ({ app, page, sim }) => {
      const home = await logIn({ app, page, sim }, c, 'courier');
      await expect(home.menuNames()).toContainText([c.menuEntry]);

      await home.deliveryButton('single').click();
      const scanner = new CameraPageObject(page, scanCabinetRoute);
      await scanner.codeInput().fill('https://box.example.com/scan?boxCode=BOX0001');
      await scanner.codeInput().press('Enter');
      const store = new SingleStorePageObject(page);
      await store.expectOnTop();
      await expect(store.title()).toHaveText(c.texts.store_single_scan_page_title);
      await expect(store.cabinet()).toContainText(c.cabinet);
      await expect(store.binSizes()).toHaveText([...c.sizes]);

      // the lookup answers with the country's number and texts
      await store.typeWaybill('ZT7700000001');
      await expect(store.phone()).toHaveValue(c.phone);
      await expect(store.tag()).toHaveText(c.tag);
      await store.chooseBin(c.sizes[2], 'A');
      const sent = page.waitForRequest((r) => r.url().endsWith('/delivery/createConfirmAdvance'));
      await store.confirm().click();
      expect((await sent).url()).toContain(c.path);
      await expect(store.lastPackage()).toBeVisible();
      await expect(store.lastPackageWaybill()).toHaveText('ZT7700000001');
      await expect(store.lastPackage()).toContainText(c.phone);

      expect(await lastRequestBody(sim.url, '/delivery/createConfirmAdvance')).toMatchObject({
        waybillNumber: 'ZT7700000001',
        recipientsPhone: c.phone,
        binSize: 'M',
        containerNo: 'A',
      });
      const stored = (await simDeliveries(sim.url, 'BOX0001')).find((d) => d.waybillNumber === 'ZT7700000001');
      expect(stored?.status).toBe('stored');

      // leaving asks first, in the language
      await store.back().click();
      const dialog = new TopDialog(page);
      await expect(dialog.title()).toHaveText(c.texts.store_batch_scan_end_dialog_title);
      await dialog.confirm().click();
      await home.expectOnTop();
    });

    test('an owner clears the faults of a broken bin', async ({ app, page, sim }) => {
      const home = await logIn({ app, page, sim }, c, 'owner');
      await expect(home.pendingCount()).toHaveText('3');
      await home.pendingCard().getByTestId('home-pending-breakdown').click();
      const list = new BreakdownBinHomePageObject(page);
      await list.expectOnTop();
      await list.card(c.brokenCabinet).click();
      const details = new BreakdownBinDetailsPageObject(page);
      await details.expectOnTop();
      await expect(details.boxName()).toHaveText(c.brokenCabinet);
      await expect(details.containers()).toHaveCount(2);

      await details.header('A').click();
      await expect(details.bin('A', 'A-01')).toContainText(c.fault);
      const dialog = new TopDialog(page);
      const clear = async (button: ReturnType<typeof details.root>, left: number) => {
        await button.click();
        await expect(dialog.root()).toContainText(c.texts.cabinet_breakdown_bin_details_troubleshooting_dialog_title);
        await dialog.confirm().click();
        await expect(details.toast()).toHaveText(c.texts.request_success);
        await expect(details.containers()).toHaveCount(left);
      };
      // the sub-cabinet as a whole, then the main one's bin (the list reloads closed)
      await clear(details.container('B').getByTestId('breakdown-container-troubleshooting'), 1);
      await details.header('A').click();
      await clear(details.bin('A', 'A-01').getByTestId('breakdown-bin-troubleshooting'), 0);
      await expect(details.root().getByTestId('empty-view')).toBeVisible();

      await details.back().click();
      await list.expectOnTop();
      await expect(list.cards()).toHaveCount(1);
      await list.back().click();
      await home.expectOnTop();
      await expect(page.locator('.nav-entry[data-top]')).toHaveAttribute('data-route', Routes.home);
    });
  });
}

test('a courier in Indonesia tops up in English: rupiah in the labels, the payment sheet in English', async ({
  app,
  page,
  sim,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.com.marovin.key.language.identifier', JSON.stringify('en_US')),
  );
  const home = await logIn({ app, page, sim }, countries[1], 'courier');
  await home.menuEntry('RECHARGE').click();
  await app.expectRoute(Routes.rechargeHome);
  const wallet = new WalletPagesObject(page);
  await expect(wallet.top().getByTestId('recharge-balance')).toContainText('Account Balance (Rp)');
  await wallet.amountTile('a100').click();
  await wallet.confirm().click();
  await expect(wallet.paySheet()).toHaveText(/^WeChat PayConfirm paymentPayment failedCancel$/);
  await wallet.payWith('confirm');
  await app.expectRoute(Routes.rechargeResult);
  await expect(wallet.top().getByTestId('recharge-result-desc')).toHaveText(
    `${en_US.wallet_courier_recharge_result_infos_recharge_desc_title}${en_US.wallet_recharge_home_result_desc}`,
  );
});

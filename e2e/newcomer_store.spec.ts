import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { AccountPagesObject } from './pages/account_pages';
import { cameraLaunchOptions } from './pages/fake_camera';
import { HomePageObject } from './pages/home_page';
import { LoginPageObject } from './pages/login_page';
import { CameraPageObject } from './pages/scan_pages';
import { SingleStorePageObject, simDeliveries } from './pages/single_store_page';

// no camera device: the cabinet code is typed into the scanner
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(null) });

test('a newcomer registers as a courier, completes the real-name data and stores a parcel', async ({
  app,
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const login = new LoginPageObject(page, sim.control);
  const account = new AccountPagesObject(page, sim.control);
  const { unregisteredPhone: phone } = await sim.control<{ unregisteredPhone: string }>('/__sim/captcha');
  await app.open();
  await account.openRolesFromSmsLogin(login, phone);
  await page.getByTestId('register-role-courier').click();
  await account.registerOnForm(phone, 'Newuser123');
  await account.smsLogin(login, phone, Routes.home);

  const home = new HomePageObject(page);
  await home.dialog().getByRole('button', { name: '去填写' }).click();
  await app.expectRoute(Routes.realNameAuthEdit);
  await account.completeRealName('中通快递', '周投递', '110101199001011234');
  await home.expectOnTop();
  await expect(home.dialog()).toHaveCount(0);

  await home.deliveryButton('single').click();
  const scanner = new CameraPageObject(page, Routes.scanCabinet);
  await scanner.codeInput().fill('https://box.example.com/scan?boxCode=BOX0001');
  await scanner.codeInput().press('Enter');
  const store = new SingleStorePageObject(page);
  await store.expectOnTop();
  await store.typeWaybill('ZT7700000001');
  await expect(store.phone()).toHaveValue('139****5678');
  await store.chooseBin('中格(6)', 'A');
  await store.confirm().click();
  await expect(store.lastPackageWaybill()).toHaveText('ZT7700000001');
  const stored = (await simDeliveries(sim.url, 'BOX0001')).find((d) => d.waybillNumber === 'ZT7700000001');
  expect(stored?.status).toBe('stored');
});

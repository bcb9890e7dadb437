/*
 * Checks the pages behind the drawer of a logged-in courier: settings, about with its permission
 * page, and app sharing. Before each test the hook logs in, lands on the home page and opens the
 * drawer, so a test can begin by tapping a drawer entry. The page objects live in module variables
 * that the hook fills.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { AccountPagesObject } from './pages/account_pages';
import { type HomePageObject, openHomeAs } from './pages/home_page';

test.use({ flavor: 'china' });

/**
 * Compared twice, with the text behind the QR code and with the clipboard, so both must carry the
 * same link.
 */
const shareLink = 'https://download.marovin.example/app';

let account: AccountPagesObject;
let home: HomePageObject;

test.beforeEach(async ({ app, page, sim }) => {
  account = new AccountPagesObject(page, sim.control);
  // The order matters: the drawer belongs to the home page and can be opened only after the login
  // has ended there.
  home = await openHomeAs(page, sim, () => app.open(), 'courier');
  await home.openDrawer();
});

test.describe('settings', () => {
  test('logout asks first; cancel stays, confirm clears the stack down to the login page', async ({ app, page }) => {
    await home.mine.entry('settings').click();
    await app.expectRoute(Routes.settings);
    // Bound to the top entry of the stack, so a dialog of a covered page is never matched. The
    // locator is evaluated on each use and serves both rounds of the question.
    const dialog = page.locator('.nav-entry[data-top] .confirm-dialog');
    await account.field('settings-logout').click();
    await expect(dialog).toContainText('确定要退出登录吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await app.expectRoute(Routes.settings);
    await account.field('settings-logout').click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await app.expectRoute(Routes.login);
    // A single entry means that home and settings are gone as well, and going back cannot reach
    // them.
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    // A plain expect on an evaluated value does not retry, so it stands after the checks that wait
    // for the logout to finish.
    expect(await page.evaluate(() => sessionStorage.getItem('protected.com.marovin.user.login.infos'))).toBeNull();
  });

  test('the account-deletion row opens the deletion notice', async ({ app }) => {
    await home.mine.entry('settings').click();
    await account.field('settings-account-deletion').click();
    await app.expectRoute(Routes.accountDeletion);
    await expect(account.field('account-deletion-notice')).toBeVisible();
  });
});

test.describe('about', () => {
  test('shows the version and the filing line; the rows open the legal pages and the permission page', async ({
    app,
  }) => {
    await home.mine.entry('about').click();
    await app.expectRoute(Routes.aboutUs);
    await expect(account.field('about-version')).toHaveText('1.0.0.1');
    // Asks only that the element is in the document, not that it is visible.
    await expect(account.field('filing-number')).toBeAttached();
    // outside the pill the row does nothing
    await account.field('about-version-row').click({ position: { x: 10, y: 10 } });
    await app.expectRoute(Routes.aboutUs);
    for (const [row, title] of [
      ['about-privacy-policy', '隐私协议'],
      ['about-user-agreement', '用户协议'],
    ] as const) {
      await account.field(row).click();
      // Both rows open the same web view route, so only the title tells which legal page was
      // opened.
      await app.expectRoute(Routes.webView);
      await expect(account.top().locator('.scaffold__title')).toHaveText(title);
      await home.back();
      await app.expectRoute(Routes.aboutUs);
    }
    await account.field('about-system-permission').click();
    await app.expectRoute(Routes.systemPermissionConfiguration);
  });

  // Registers one test for each camera state; the name carries the label, which keeps the two
  // apart in the report.
  for (const [granted, cameraState] of [
    [true, '已开启'],
    [false, '去设置'],
  ] as const) {
    test(`the permission page reads the camera as ${cameraState}; a tap on a row keeps the page`, async ({
      app,
      context,
    }) => {
      // Has to precede the opening of the permission page, which shows the state it finds. Without
      // the grant the row reads 去设置.
      if (granted) await context.grantPermissions(['camera']);
      await home.mine.entry('about').click();
      await account.field('about-system-permission').click();
      await app.expectRoute(Routes.systemPermissionConfiguration);
      // a browser needs no album or storage permission
      await expect(account.field('system-permission-album-state')).toHaveText('已开启');
      await expect(account.field('system-permission-storage-state')).toHaveText('已开启');
      await expect(account.field('system-permission-camera-state')).toHaveText(cameraState);
      await account.field('system-permission-camera').click();
      // Staying on the route is all that is asked here; the tap need not change the label.
      await app.expectRoute(Routes.systemPermissionConfiguration);
    });
  }
});

test.describe('app sharing', () => {
  test('shows the share link as a QR code and copies it', async ({ app, context, page }) => {
    // Reading the clipboard back at the end needs the read permission; otherwise the browser would
    // refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await home.mine.entry('share').click();
    await app.expectRoute(Routes.appShare);
    const qr = account.field('app-share-qr');
    // The text is read from an attribute, so the picture need not be decoded; the next check only
    // makes sure that a PNG was drawn.
    await expect(qr).toHaveAttribute('data-text', shareLink);
    await expect(qr.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(account.field('filing-number')).toBeAttached();
    await account.field('app-share-copy').click();
    await expect(account.toast()).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareLink);
  });
});

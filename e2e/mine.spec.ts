/*
 * Tests the drawer of the home page: the user's data, the rows that lead to other pages, and the
 * switch between the owner and courier roles. A switch goes to the server, and the home page
 * behind the drawer must follow with its counts, menu and cards. Where the screen cannot show
 * which calls were made, the tests read the simulator's record of requests.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { openHomeAs } from './pages/home_page';

test.use({ flavor: 'china' });

/**
 * Returns the paths the simulator has been asked for so far, without order or number of calls.
 * Call it after something on screen shows that the action has finished, or a request may not be
 * recorded yet.
 */
async function requestedPaths(page: import('@playwright/test').Page, simUrl: string): Promise<string[]> {
  const state = await (await page.request.get(`${simUrl}/__sim/state`)).json();
  return Object.keys(state.requests);
}

test.describe('mine panel', () => {
  test('shows the courier, the version, and its rows open their pages with the drawer closed', async ({
    app,
    page,
    sim,
  }) => {
    // a long flow: room for a busy machine
    test.setTimeout(60_000);
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.openDrawer();
    const mine = home.mine;
    await expect(mine.name()).toHaveText('李投递');
    await expect(mine.phone()).toHaveText('13800000001');
    await expect(mine.roleName()).toHaveText('投递员');
    await expect(mine.roleCard()).toHaveAttribute('data-role', 'courier');
    // a courier-only account cannot switch
    await expect(mine.switchButton()).toHaveCount(0);
    await expect(mine.version()).toHaveText('1.0.0.1');

    // The rows lie inside the drawer, so it has to be open before each tap.
    const rows = [
      [mine.header(), Routes.userInfos],
      [mine.entry('share'), Routes.appShare],
      [mine.entry('about'), Routes.aboutUs],
      [mine.entry('language'), Routes.languageSwitch],
      [mine.entry('settings'), Routes.settings],
    ] as const;
    for (const [row, route] of rows) {
      await row.click();
      await app.expectRoute(route);
      await home.back();
      await home.expectOnTop();
      // Opening a page closes the drawer for good; it must not reappear on return. The loop
      // therefore opens it again for the next row.
      await expect(mine.root()).toBeHidden();
      await home.openDrawer();
    }
  });

  test('a tap beside the drawer closes it', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await home.openDrawer();
    await expect(home.mine.name()).toHaveText('王老板');
    // The point must lie inside the window but outside the drawer, so a change to either width may
    // call for another x.
    await page.mouse.click(380, 400);
    await expect(home.mine.root()).toBeHidden();
  });

  test('an owner who is also a courier switches to courier and back, and the home page follows', async ({
    app,
    page,
    sim,
  }) => {
    // This account holds both roles and starts as an owner, so its two sets of counts tell which
    // role the page was loaded for.
    const home = await openHomeAs(page, sim, () => app.open(), 'partner');
    await expect(home.counts()).toHaveText(['41', '35', '64', '7']);
    await expect(home.pendingCard()).toBeVisible();
    await expect(home.deliveryButtons()).toHaveCount(0);

    await home.openDrawer();
    await expect(home.mine.roleName()).toHaveText('经营者');
    await home.mine.switchButton().click();
    await expect(home.toast()).toHaveText('切换成功');
    await expect(home.mine.roleName()).toHaveText('投递员');
    await expect(home.mine.name()).toHaveText('赵店长');
    // The numbers change without a refresh by hand: a successful switch makes the home page load
    // again while the drawer is still open.
    await expect(home.counts()).toHaveText(['5', '4', '9', '1']);
    await expect(home.pendingCard()).toHaveCount(0);
    await expect(home.deliveryButtons()).toBeVisible();
    await expect(home.menuNames()).toHaveText(['我的派件', '补到派', '充值', '钱包']);
    // The account is a courier already, so switching must not register it. The finished switch
    // above makes this a fair moment to look.
    expect(await requestedPaths(page, sim.url)).not.toContain('/appUser/register/courier');

    await home.mine.switchButton().click();
    await expect(home.mine.roleName()).toHaveText('经营者');
    await expect(home.counts()).toHaveText(['41', '35', '64', '7']);
    await expect(home.pendingCard()).toBeVisible();
    await expect(home.menuNames()).toHaveText(['柜机安装', '柜机管理', '钱包', '通知模板']);

    // the role stays after a restart
    await app.reload();
    await expect(home.counts()).toHaveText(['41', '35', '64', '7']);
  });

  test('an owner who is not yet a courier is registered first, then asked for real-name data', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await home.openDrawer();
    await home.mine.switchButton().click();
    await expect(home.toast()).toHaveText('切换成功');
    await expect(home.mine.roleName()).toHaveText('投递员');
    // Other paths may be in the record too, and the order is not checked; what counts is that both
    // the registration and the switch were asked for.
    expect(await requestedPaths(page, sim.url)).toEqual(
      expect.arrayContaining(['/appUser/register/courier', '/appUser/cutRoleType']),
    );
    // the forced reload runs the courier's check: the owner has no real-name data yet
    await expect(home.dialog()).toContainText('实名认证');
  });

  test('a refused switch shows its message and changes nothing', async ({ app, page, sim }) => {
    await sim.control('/__sim/scenario', { path: '/appUser/cutRoleType', code: 500, msg: '角色切换失败' });
    const home = await openHomeAs(page, sim, () => app.open(), 'partner');
    await home.openDrawer();
    await home.mine.switchButton().click();
    await expect(home.toast()).toHaveText('角色切换失败');
    await expect(home.loading()).toBeHidden();
    // The role shown must still be the old one, since the server refused; the panel may not run
    // ahead of the reply.
    await expect(home.mine.roleName()).toHaveText('经营者');
    await expect(home.pendingCard()).toBeVisible();
  });

  test('a switch reply of the wrong kind shows an error and changes nothing', async ({ app, page, sim }) => {
    // The reply claims success but carries text as its data, so the app has to reject it while
    // decoding and keep the current user.
    await sim.control('/__sim/scenario', { path: '/appUser/cutRoleType', rawBody: '{"code":1,"data":"courier"}' });
    const home = await openHomeAs(page, sim, () => app.open(), 'partner');
    await home.openDrawer();
    await home.mine.switchButton().click();
    // Just the presence of a message is checked here, not its wording.
    await expect(home.toast()).toBeVisible();
    await expect(home.loading()).toBeHidden();
    await expect(home.mine.roleName()).toHaveText('经营者');
  });
});

/*
 * Drives the home page of the china flavor against a simulated server and checks what a courier,
 * an owner and two incomplete accounts get to see. A test first shapes the server's replies
 * through sim.control where it needs to, then opens the app with openHomeAs, whose page object
 * serves the assertions, while app tells which route is on top. Failure scenarios have to be set
 * before the page opens, because its first requests go out then. They are used up by the request
 * they answer, so a refresh or a return to the page gets good data again.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { openHomeAs } from './pages/home_page';

test.use({ flavor: 'china' });

test.describe('home page', () => {
  test('a courier sees the counts, the store buttons and the courier menu, and no pending card', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    // Given an array, toHaveText checks the number of elements and their order as well, so an
    // extra tile or two swapped counts would fail here.
    await expect(home.counts()).toHaveText(['12', '8', '23', '3']);
    await expect(home.deliveryButton('batch')).toHaveText('批量投柜');
    await expect(home.deliveryButton('single')).toHaveText('单个投柜');
    // the nearby-cabinet entry is never shown
    await expect(home.menuNames()).toHaveText(['我的派件', '补到派', '充值', '钱包']);
    await expect(home.pendingCard()).toHaveCount(0);
    await expect(home.dialog()).toHaveCount(0);
    await expect(home.root().locator('.home-page__search-text')).toHaveText('运单号/手机号后四位/取件码');
  });

  test('an owner sees the counts, the pending card and the owner menu without store buttons', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await expect(home.counts()).toHaveText(['36', '30', '57', '6']);
    await expect(home.pendingCount()).toHaveText('3');
    await expect(home.pendingCard()).toContainText('待处理');
    await expect(home.pendingCard()).toContainText('故障');
    // an entry of a code the app does not know is dropped
    await expect(home.menuNames()).toHaveText(['柜机安装', '柜机管理', '钱包', '通知模板']);
    // The owner's missing store buttons are checked after the menu names, so the menu has already
    // arrived by then and could have brought them.
    await expect(home.deliveryButtons()).toHaveCount(0);

    await home.pendingCard().getByTestId('home-pending-breakdown').click();
    await app.expectRoute(Routes.cabinetBreakdownBinHome);
  });

  test('the tiles, the search and the menu open their pages, and the home page comes back', async ({
    app,
    page,
    sim,
  }) => {
    // a long flow: room for a busy machine
    test.setTimeout(60_000);
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    // Waiting for a real count makes sure the page has its data before the tour of taps begins.
    await expect(home.counts().first()).toHaveText('12');
    // Locators are looked up again on each use, so they can be built once here although the home
    // page is left and returned to between taps. The "as const" keeps each row a pair of locator
    // and route; without it both positions would widen to a union and target.click() would not
    // compile.
    const taps = [
      [home.tile('delivery'), Routes.deliveryPackageList],
      [home.tile('pickup'), Routes.deliveryPackageList],
      [home.tile('waiting'), Routes.deliveryPackageList],
      [home.tile('recycle'), Routes.deliveryPackageToBeRecycled],
      [home.search(), Routes.deliveryPackageSearch],
      [home.menuEntry('DELIVERY'), Routes.deliveryPackageList],
      [home.menuEntry('RECHARGE'), Routes.rechargeHome],
      [home.menuEntry('BOX_WALLET'), Routes.walletHome],
    ] as const;
    for (const [target, route] of taps) {
      await target.click();
      await app.expectRoute(route);
      await home.back();
      // The next tile can be tapped once the home page is the top route again, so each round ends
      // by waiting for that.
      await home.expectOnTop();
    }
    // an entry with a web address opens it full screen, without app bar
    await home.menuEntry('BU_DAO_PAI').click();
    // The route is awaited first, because topRoute() below has to mean the web page and not the
    // home page that was just left.
    await app.expectRoute(Routes.webView);
    await expect(app.topRoute().locator('.scaffold__bar')).toHaveCount(0);
  });

  test('the store buttons open the cabinet scan for batch and single storing', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.deliveryButton('batch').click();
    await app.expectRoute(Routes.scanCabinet);
    // Both buttons lead to the cabinet scan, so the title is what tells batch storing from single
    // storing.
    await expect(app.topRoute().locator('.scan-frame__title')).toHaveText('批量投柜');
    await home.back();
    await home.expectOnTop();
    await home.deliveryButton('single').click();
    await expect(app.topRoute().locator('.scan-frame__title')).toHaveText('单个投柜');
  });

  test('pull to refresh shows a changed count at once', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await expect(home.counts()).toHaveText(['12', '8', '23', '3']);
    // The numbers are changed after the first load, so the page can learn of them only by asking
    // again. Two of the four move: deliverTotal from 12 to 13 in the first tile and waitTotal from
    // 23 to 24 in the third, while 8 and 3 must stay.
    await sim.control('/__sim/home/statistics', { account: 'courier', deliverTotal: 13, waitTotal: 24 });
    await home.pullToRefresh();
    await expect(home.counts()).toHaveText(['13', '8', '24', '3']);
    await expect(home.loading()).toBeHidden();
  });

  // The cases fail at different layers: an error code inside a reply, a body that cannot be
  // parsed, a well-formed body with text where a number belongs, and an HTTP error status. They
  // must all end in the same four zeros, so a new kind of failure needs just another row.
  for (const { title, scenario } of [
    { title: 'a refusal', scenario: { code: 500, msg: '统计服务维护中' } },
    { title: 'a body that is not JSON', scenario: { rawBody: '<html>busy</html>' } },
    { title: 'counts of the wrong kind', scenario: { rawBody: '{"code":1,"data":{"deliverTotal":"many"}}' } },
    { title: 'an HTTP 502 without body', scenario: { status: 502 } },
  ]) {
    test(`counts that fail with ${title} leave zeros and break nothing`, async ({ app, page, sim }) => {
      // The failure is tied to the statistics path alone, so the menu must still load, which is
      // checked before the zeros.
      await sim.control('/__sim/scenario', { path: '/delivery/statistics', ...scenario });
      const home = await openHomeAs(page, sim, () => app.open(), 'courier');
      await expect(home.menuNames()).toHaveText(['我的派件', '补到派', '充值', '钱包']);
      await expect(home.counts()).toHaveText(['0', '0', '0', '0']);
      // A failed count stays silent: the user sees zeros, but no message and no overlay left
      // behind.
      await expect(home.toast()).toHaveCount(0);
      await expect(home.loading()).toBeHidden();
      // a forced run asks again
      await home.pullToRefresh();
      // The scenario was spent on the first request, so the refresh gets the courier's real
      // numbers.
      await expect(home.counts()).toHaveText(['12', '8', '23', '3']);
    });
  }

  test('a failed menu shows neither grid nor buttons and is asked again on the way back', async ({
    app,
    page,
    sim,
  }) => {
    await sim.control('/__sim/scenario', { path: '/box/app/menu', code: 500, msg: '菜单服务维护中' });
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    // The counts come from another request, so seeing 12 shows that the page works on without its
    // menu.
    await expect(home.counts().first()).toHaveText('12');
    await expect(home.menu()).toHaveCount(0);
    // The store buttons depend on the menu reply too, which is why they are missing together with
    // the grid.
    await expect(home.deliveryButtons()).toHaveCount(0);
    await home.search().click();
    await app.expectRoute(Routes.deliveryPackageSearch);
    await home.back();
    // Coming back from the search is enough to ask for the menu again; nothing is pulled or
    // reloaded here.
    await expect(home.menuNames()).toHaveText(['我的派件', '补到派', '充值', '钱包']);
    await expect(home.deliveryButtons()).toBeVisible();
  });

  test('a pending count that fails keeps the card at 0 for the owner', async ({ app, page, sim }) => {
    // The reply reports success with code 1, but its data is an empty array, so it is the content
    // that cannot be used as a count.
    await sim.control('/__sim/scenario', { path: '/box/manage/getPendingCount', rawBody: '{"code":1,"data":[]}' });
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await expect(home.counts().first()).toHaveText('36');
    await expect(home.pendingCount()).toHaveText('0');
  });
});

test.describe('home checks', () => {
  test('a courier without real-name data is sent to the edit page until it is done', async ({ app, page, sim }) => {
    // This account is opened by its phone number; its real-name check is what raises the alert on
    // the home page.
    const home = await openHomeAs(page, sim, () => app.open(), '13800000004');
    await expect(home.dialog()).toContainText('实名认证');
    await home.dialog().getByRole('button', { name: '去填写' }).click();
    await app.expectRoute(Routes.realNameAuthEdit);
    await home.back();
    // back on the home page the server still says no: the alert comes again
    await expect(home.dialog()).toContainText('实名认证');
    await expect(home.counts()).toHaveText(['0', '0', '0', '0']);
  });

  test('an owner without a complete profile is sent to the profile page', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), '13800000005');
    await expect(home.dialog()).toContainText('个人信息');
    await expect(home.dialog()).toContainText('请先完善个人信息，再使用经营者功能。');
    await home.dialog().getByRole('button', { name: '去填写' }).click();
    await app.expectRoute(Routes.userInfosEdit);
  });

  test('a failed check shows nothing', async ({ app, page, sim }) => {
    await sim.control('/__sim/scenario', { path: '/appUser/check/courier/realName', code: 500, msg: '检查失败' });
    const home = await openHomeAs(page, sim, () => app.open(), '13800000004');
    // A missing dialog proves nothing until the check has really been asked for. The simulator
    // keeps the requests it received by path, so the test waits for that path before it looks for
    // a dialog or a message.
    await expect
      .poll(async () => {
        const state = await (await page.request.get(`${sim.url}/__sim/state`)).json();
        return Object.keys(state.requests);
      })
      .toContain('/appUser/check/courier/realName');
    await expect(home.menuNames().first()).toHaveText('我的派件');
    await expect(home.dialog()).toHaveCount(0);
    await expect(home.toast()).toHaveCount(0);
  });
});

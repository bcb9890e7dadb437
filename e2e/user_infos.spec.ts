import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { AccountPagesObject } from './pages/account_pages';
import { HomePageObject, openHomeAs } from './pages/home_page';

test.use({ flavor: 'china' });

test.describe('user information', () => {
  for (const [account, rows, lastHasDivider] of [
    ['courier', [/姓名\s*李投递/, /快递公司\s*中通快递/, /身份证号\s*110101199003074211/], true],
    [
      'owner',
      [/姓名\s*王老板/, /所属网点\s*城西经营部/, /所在地区\s*广东省 深圳市 南山区/, /详细地址\s*人民路 88 号/],
      false,
    ],
  ] as const) {
    test(`shows the ${account}'s rows under the picture, read only`, async ({ app, page, sim }) => {
      const pages = new AccountPagesObject(page, sim.control);
      const home = await openHomeAs(page, sim, () => app.open(), account);
      await home.openDrawer();
      await home.mine.header().click();
      await app.expectRoute(Routes.userInfos);
      const shown = pages.top().getByTestId('user-infos-row');
      await expect(shown).toHaveText([...rows]);
      if (lastHasDivider) await expect(shown.last()).toHaveClass(/has-divider/);
      else await expect(shown.last()).not.toHaveClass(/has-divider/);
      await expect(pages.top().locator('.user-infos__avatar')).toBeVisible();
      await shown.first().click();
      await app.expectRoute(Routes.userInfos);
    });
  }

  test('an owner who leaves the profile form with back is asked again, and the form opens empty', async ({
    app,
    page,
    sim,
  }) => {
    const pages = new AccountPagesObject(page, sim.control);
    await openHomeAs(page, sim, () => app.open(), '13800000005');
    const home = new HomePageObject(page);
    await home.dialog().getByRole('button', { name: '去填写' }).click();
    await app.expectRoute(Routes.userInfosEdit);
    await pages.field('user-infos-edit-network').fill('未提交的网点');
    await pages.field('user-infos-edit-region').click();
    await pages.pickArea('北京市', '北京市', '朝阳区');
    await home.back();
    await expect(home.dialog()).toContainText('个人信息');
    await home.dialog().getByRole('button', { name: '去填写' }).click();
    await app.expectRoute(Routes.userInfosEdit);
    await expect(pages.field('user-infos-edit-network')).toHaveValue('');
    await expect(pages.field('user-infos-edit-region')).toHaveText('请选择所在地区');
  });

  test('a failed area load is a toast and no sheet', async ({ app, page, sim }) => {
    const pages = new AccountPagesObject(page, sim.control);
    await openHomeAs(page, sim, () => app.open(), '13800000005');
    const home = new HomePageObject(page);
    await home.dialog().getByRole('button', { name: '去填写' }).click();
    await sim.control('/__sim/scenario', { path: '/box/install/basicsArea/all', code: 500, msg: '地区加载失败' });
    await pages.field('user-infos-edit-region').click();
    await expect(pages.toast()).toHaveText('地区加载失败');
    await expect(page.getByTestId('area-sheet')).toHaveCount(0);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await app.expectRoute(Routes.userInfosEdit);
  });
});

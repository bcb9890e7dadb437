import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { type HomePageObject, openHomeAs } from './pages/home_page';
import { NotifyFailurePageObject, NotifyTemplatePageObject } from './pages/notify_pages';
import { phoneScreen, swipeUpUntilInView } from './pages/touch';

test.use({ flavor: 'china' });

const pickup = '取件通知';

async function templatesFromMenu(home: HomePageObject) {
  await home.menuEntry('BOX_NOTIFY_TEMPLATE').click();
  const page = new NotifyTemplatePageObject(home.page);
  await expect(page.root()).toBeVisible();
  await expect(page.cabinetBar()).toHaveText('南山科技园 1 号柜');
  return page;
}

test.describe('SMS templates', () => {
  test('the bin-number switch turns the number out of the SMS preview and back in', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    const templates = await templatesFromMenu(home);
    const content = templates.content(pickup);
    await expect(content).toContainText('格口A01，取件码608312');
    const shownLength = (await content.textContent())?.length ?? 0;
    await expect(templates.card(pickup).getByTestId('notify-template-length')).toHaveText(`${shownLength}/70`);
    await expect(templates.card(pickup).getByTestId('notify-template-title')).toHaveText('取件通知 (扣费1条)');
    // an absent parameter stays visible as written; a template without the number has no switch
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the placeholder as the template writes it
    await expect(templates.content('滞留提醒')).toContainText('${days}');
    await expect(templates.card('寄件通知').getByRole('switch')).toHaveCount(0);

    await expect(templates.binSwitch(pickup)).toHaveAttribute('aria-checked', 'true');
    await templates.binSwitch(pickup).click();
    await expect(content).toContainText('格口，取件码608312');
    await expect(templates.binSwitch(pickup)).toHaveAttribute('aria-checked', 'false');
    await expect(templates.card(pickup).getByTestId('notify-template-length')).toHaveText(`${shownLength - 3}/70`);
    await expect(home.toast()).toHaveCount(0);

    await templates.binSwitch(pickup).click();
    await expect(content).toContainText('格口A01，取件码608312');
    await expect(templates.binSwitch(pickup)).toHaveAttribute('aria-checked', 'true');
  });

  test('a refused switch shows the server’s reason and keeps the switch', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    const templates = await templatesFromMenu(home);
    await expect(templates.binSwitch(pickup)).toHaveAttribute('aria-checked', 'true');
    await sim.control('/__sim/scenario', {
      path: '/sms/template/updateSmsBinCodeDisplay',
      code: 600061,
      msg: '模板已停用',
    });
    await templates.binSwitch(pickup).click();
    await expect(home.toast()).toHaveText('模板已停用');
    await expect(templates.binSwitch(pickup)).toHaveAttribute('aria-checked', 'true');
    await expect(templates.content(pickup)).toContainText('格口A01');
  });

  test('changes cabinet through the sheet; a failed load does not leave the old templates under the new name', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    const templates = await templatesFromMenu(home);
    await expect(templates.content('滞留提醒')).toBeVisible();

    await sim.control('/__sim/scenario', { path: '/sms/template/queryNotifyList', code: 500, msg: '模板查询失败' });
    await templates.chooseCabinet('海岸城 2 号柜');
    await expect(home.toast()).toHaveText('模板查询失败');
    await expect(templates.cabinetBar()).toHaveText('海岸城 2 号柜');
    await expect(templates.root().getByTestId('notify-template-card')).toHaveCount(0);
    await expect(templates.root().locator('.empty-view')).toBeVisible();

    await templates.chooseCabinet('南山科技园 1 号柜');
    await templates.chooseCabinet('海岸城 2 号柜');
    await expect(templates.content(pickup)).toContainText('格口B12');
    await expect(templates.card('滞留提醒')).toHaveCount(0);
  });
});

async function failuresOf(home: HomePageObject) {
  // no page of the app opens it: the test hook pushes it as one would
  await home.page.evaluate((name) => {
    void window.__e2eHarness?.toNamed(name);
  }, Routes.notifyFailure);
  const failures = new NotifyFailurePageObject(home.page);
  await expect(failures.root()).toBeVisible();
  return failures;
}

test.describe('failed notifications', () => {
  test('opens on today’s deliveries sent fewer than 3 times; resend needs a selection', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    const failures = await failuresOf(home);
    await expect(failures.cards()).toHaveCount(3);
    await expect(failures.count()).toHaveText('共 3 条记录');
    await failures.resend();
    await expect(home.toast()).toHaveText('请选择要进行重发通知的记录');

    await failures.cards().nth(1).click();
    await expect(failures.cards().nth(1)).toHaveClass(/is-selected/);
    await expect(failures.selectAll()).toHaveAttribute('aria-pressed', 'false');
    await failures.selectAll().click();
    await expect(failures.root().locator('.notify-failure-card.is-selected')).toHaveCount(3);
    await failures.selectAll().click();
    await expect(failures.root().locator('.notify-failure-card.is-selected')).toHaveCount(0);
    await expect(failures.count()).toHaveText('共 3 条记录');
  });

  test('filters through the drawer, selects all and resends, which clears them', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    const failures = await failuresOf(home);
    await expect(failures.cards()).toHaveCount(3);
    await failures.filter('储物', '等于3次');
    await expect(failures.cards()).toHaveCount(1);
    await expect(failures.cards().first()).toContainText('储物');
    await expect(failures.cards().first()).toContainText('运营商拦截');

    await failures.filter('派件', '少于3次');
    await expect(failures.cards()).toHaveCount(3);
    await sim.control('/__sim/scenario', {
      path: '/smsRecord/failed/retry/batch',
      code: 500,
      msg: '重发失败，请稍后再试',
    });
    await failures.selectAll().click();
    await failures.resend();
    await expect(home.toast()).toHaveText('重发失败，请稍后再试');
    await expect(failures.root().locator('.notify-failure-card.is-selected')).toHaveCount(3);

    await failures.resend();
    await expect(home.toast()).toHaveText('请求成功');
    await expect(failures.cards()).toHaveCount(0);
    await expect(failures.count()).toHaveText('共 0 条记录');
    await expect(failures.root().locator('.empty-view')).toBeVisible();
  });
});

test.describe('notification lists longer than a screen', () => {
  test.use({ viewport: phoneScreen });

  test('the templates scroll to the last one, whose switch answers', async ({ app, page, sim }) => {
    await sim.control('/__sim/rows', { list: 'notifyTemplates', boxCode: 'BOX0001', count: 8 });
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    const templates = await templatesFromMenu(home);
    await expect(templates.cards()).toHaveCount(11);
    const last = templates.cards().last();
    await swipeUpUntilInView(page, templates.list(), last);
    await last.getByRole('switch').click();
    await expect(last.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  test('the failures scroll to the last one, and the resend bar stays in reach', async ({ app, page, sim }) => {
    await sim.control('/__sim/rows', { list: 'notifyFailures', count: 12 });
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    const failures = await failuresOf(home);
    await expect(failures.cards()).toHaveCount(15);
    const last = failures.cards().last();
    await swipeUpUntilInView(page, failures.list(), last);
    await last.click();
    await expect(last).toHaveClass(/is-selected/);
    await failures.resend();
    await expect(home.toast()).toHaveText('请求成功');
    await expect(failures.count()).toHaveText('共 14 条记录');
  });
});

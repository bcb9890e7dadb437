import { parseJson } from '../src/core/models/json';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { BreakdownBinDetailsPageObject, BreakdownBinHomePageObject, lastRawBody } from './pages/breakdown_bin_pages';
import { openHomeAs } from './pages/home_page';
import { simDeliveries } from './pages/single_store_page';
import { phoneScreen, swipeUpUntilInView } from './pages/touch';

test.use({ flavor: 'china' });

const box1 = '南山科技园 1 号柜';
const box2 = '海岸城 2 号柜';

type Fixtures = Parameters<Parameters<typeof test>[2]>[0];

/** The owner from the home page's pending card into the cabinet's broken bins. */
async function openCabinet({ app, page, sim }: Pick<Fixtures, 'app' | 'page' | 'sim'>, boxName: string) {
  const home = await openHomeAs(page, sim, () => app.open(), 'owner');
  await home.pendingCard().getByTestId('home-pending-breakdown').click();
  const list = new BreakdownBinHomePageObject(page);
  await list.expectOnTop();
  await list.card(boxName).click();
  const details = new BreakdownBinDetailsPageObject(page);
  await details.expectOnTop();
  await expect(details.containers().first()).toBeVisible();
  return { home, list, details };
}

test.describe('broken bins', () => {
  test('the home card leads to the cabinets, a cabinet to its containers and their bins', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await expect(home.pendingCount()).toHaveText('3');
    await home.pendingCard().getByTestId('home-pending-breakdown').click();
    const list = new BreakdownBinHomePageObject(page);
    await list.expectOnTop();
    await expect(list.cards()).toHaveCount(2);
    const card = list.card(box2);
    await expect(card.getByTestId('breakdown-home-total')).toHaveText('24');
    await expect(card.getByTestId('breakdown-home-breakdown')).toHaveText('2');
    await expect(card.getByTestId('breakdown-home-ratio')).toHaveText('8.33%');

    await card.click();
    const details = new BreakdownBinDetailsPageObject(page);
    await details.expectOnTop();
    await expect(details.boxName()).toHaveText(box2);
    await expect(details.containers()).toHaveCount(2);
    await expect(details.container('A').getByTestId('breakdown-container-type')).toHaveText('主柜');
    await expect(details.container('B').getByTestId('breakdown-container-type')).toHaveText('副柜');
    await expect(details.container('A').getByTestId('breakdown-container-count')).toHaveText('1 个故障');
    // the id above 2^53 went back with every digit
    expect(await lastRawBody(sim.url, '/box/manage/getBoxBreakdownDetail')).toContain('"boxId":9007199254740993123');

    // the main container came with its bins: no request on expanding
    await details.header('A').click();
    await expect(details.bins('A')).toHaveCount(1);
    await expect(details.bin('A', 'A-01').getByTestId('breakdown-bin-package')).toHaveText('有');
    await expect(details.bin('A', 'A-01')).toContainText('门锁无法打开');
    expect(await lastRawBody(sim.url, '/box/manage/getBoxBreakdownBinList')).toBeNull();

    // the sub-cabinet's bins are asked for
    await details.header('B').click();
    await expect(details.bins('B')).toHaveCount(1);
    await expect(details.bin('B', 'B-02')).toBeVisible();
    expect(await lastRawBody(sim.url, '/box/manage/getBoxBreakdownBinList')).toContain(
      '"boxId":9007199254740993123,"boxCode":"BOX0002","hardwareId":"BOX0002-HW-B"',
    );
    await details.header('A').click();
    await expect(details.bins('A')).toHaveCount(0);
    await expect(details.bins('B')).toHaveCount(1);

    // back on the list, which reloads
    await details.back().click();
    await list.expectOnTop();
    await list.card(box1).click();
    await details.expectOnTop();
    await details.header('A').click();
    // a bin without a parcel: "无" and nothing to look at
    await expect(details.bin('A', 'A-03').getByTestId('breakdown-bin-package')).toHaveText('无');
    await expect(details.bin('A', 'A-03').getByTestId('breakdown-bin-check')).toHaveCount(0);
  });

  test('opens one door and a whole container after asking, and reloads nothing', async ({ app, page, sim }) => {
    const { details } = await openCabinet({ app, page, sim }, box2);
    await details.header('A').click();
    await details.bin('A', 'A-01').getByTestId('breakdown-bin-open').click();
    await expect(details.confirmDialog()).toContainText('是否确认远程打开箱门？');
    await details.answer('取消');
    await expect(details.confirmDialog()).toHaveCount(0);
    expect(await lastRawBody(sim.url, '/box/manage/binOpenDoor')).toBeNull();

    await details.bin('A', 'A-01').getByTestId('breakdown-bin-open').click();
    await details.answer('确定');
    await expect(details.toast()).toHaveText('请求成功');
    const body = JSON.parse((await lastRawBody(sim.url, '/box/manage/binOpenDoor')) ?? '{}');
    expect(body).toMatchObject({ adminOperateType: 0 });
    expect(String(body.requestId)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await lastRawBody(sim.url, '/box/manage/binOpenDoor')).toContain('"binId":9007199254741993000');

    await details.container('B').getByTestId('breakdown-container-open').click();
    await expect(details.confirmDialog()).toContainText('远程开门');
    await details.answer('确定');
    await expect(details.toast()).toHaveText('请求成功');
    const opened = await (await fetch(`${sim.url}/__sim/breakdown/opened`)).json();
    expect(opened).toEqual(['BOX0002|A-01', 'BOX0002|B-02']);
    // the card stays open: nothing was reloaded
    await expect(details.bins('A')).toHaveCount(1);
    await expect(details.container('A')).toHaveAttribute('data-expanded', 'true');

    // the solutions page
    await details.root().getByTestId('breakdown-instructions').click();
    await app.expectRoute(Routes.webView);
  });

  test('clearing faults reloads the containers and the counts drop to zero on the home card', async ({
    app,
    page,
    sim,
  }) => {
    const { home, list, details } = await openCabinet({ app, page, sim }, box2);
    await details.container('B').getByTestId('breakdown-container-troubleshooting').click();
    await expect(details.confirmDialog()).toContainText('解除故障后此格口将允许使用');
    await details.answer('确定');
    await expect(details.toast()).toHaveText('请求成功');
    await expect(details.containers()).toHaveCount(1);

    await details.header('A').click();
    await details.bin('A', 'A-01').getByTestId('breakdown-bin-troubleshooting').click();
    await details.answer('确定');
    await expect(details.toast()).toHaveText('请求成功');
    await expect(details.containers()).toHaveCount(0);
    await expect(details.root().getByTestId('empty-view')).toBeVisible();

    await details.back().click();
    await list.expectOnTop();
    await expect(list.cards()).toHaveCount(1);
    await list.card(box1).click();
    await details.expectOnTop();
    await details.header('A').click();
    await details.bin('A', 'A-03').getByTestId('breakdown-bin-troubleshooting').click();
    await details.answer('确定');
    await expect(details.containers()).toHaveCount(0);

    await details.back().click();
    await expect(list.empty()).toBeVisible();
    await list.back().click();
    await home.expectOnTop();
    await home.pullToRefresh();
    await expect(home.pendingCount()).toHaveText('0');
  });

  test('releases a bin with its remark trimmed; a blank remark keeps both choices disabled', async ({
    app,
    page,
    sim,
  }) => {
    const { details } = await openCabinet({ app, page, sim }, box2);
    await details.header('A').click();
    const release = details.bin('A', 'A-01').getByTestId('breakdown-bin-release');

    // dismissed: nothing is sent
    await release.click();
    await expect(details.releaseDialog()).toBeVisible();
    await details.tapOutside();
    await expect(details.releaseDialog()).toHaveCount(0);

    await release.click();
    await expect(details.releaseChoice(1)).toHaveAttribute('aria-disabled', 'true');
    await details.remark().fill('  \n  ');
    await expect(details.releaseChoice(0)).toHaveAttribute('aria-disabled', 'true');
    // a tap on a dimmed choice does nothing
    await details.releaseChoice(1).click({ force: true });
    await details.releaseChoice(0).click({ force: true });
    await expect(details.releaseDialog()).toBeVisible();
    expect(await lastRawBody(sim.url, '/box/manage/binRelease')).toBeNull();

    await details.remark().fill('  包裹已由 \n收件人取走  ');
    await expect(details.releaseChoice(1)).toHaveAttribute('aria-disabled', 'false');
    await details.releaseChoice(1).click();
    await expect(details.releaseDialog()).toHaveCount(0);
    await expect(details.toast()).toHaveText('请求成功');
    expect(parseJson((await lastRawBody(sim.url, '/box/manage/binRelease')) ?? '{}')).toEqual({
      binId: 9007199254741993000n,
      releaseBin: 1,
      remark: '包裹已由 \n收件人取走',
    });
    // the containers reloaded: the released bin is gone with its fault
    await expect(details.container('A')).toHaveCount(0);
    const parcel = (await simDeliveries(sim.url, 'BOX0002')).find((d) => d.binCode === 'A-01');
    expect(parcel?.status).toBe('taken');
  });

  test("shows a bin's parcel and calls the recipient with the dialog left open", async ({ app, page, sim }) => {
    const { details } = await openCabinet({ app, page, sim }, box2);
    await details.header('B').click();
    await details.bin('B', 'B-02').getByTestId('breakdown-bin-check').click();
    const dialog = details.packageInfosDialog();
    await expect(dialog.getByTestId('breakdown-package-infos-waybillNumber')).toHaveText('运单号：ZT6600080000');
    await expect(dialog.getByTestId('breakdown-package-infos-recipientsPhone')).toHaveText('收件人：13900000008');
    await expect(dialog.getByTestId('breakdown-package-infos-binCode')).toHaveText('格口号：B-02');
    const dialled = page.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    await dialog.getByTestId('breakdown-package-infos-call').click();
    expect((await dialled).url()).toBe('tel:13900000008');
    await expect(dialog).toBeVisible();
    await details.tapOutside();
    await expect(dialog).toHaveCount(0);
    await details.expectOnTop();
  });

  test('a refused acknowledgement shows "请求失败" and reloads nothing; a failed bin load keeps the card', async ({
    app,
    page,
    sim,
  }) => {
    const { details } = await openCabinet({ app, page, sim }, box2);
    await details.header('A').click();
    await sim.control('/__sim/breakdown/refuse', {});
    await details.bin('A', 'A-01').getByTestId('breakdown-bin-troubleshooting').click();
    await details.answer('确定');
    await expect(details.toast()).toHaveText('请求失败');
    await expect(details.container('A')).toHaveAttribute('data-expanded', 'true');
    await expect(details.bins('A')).toHaveCount(1);

    await sim.control('/__sim/scenario', { path: '/box/manage/getBoxBreakdownBinList', code: 500, msg: '柜机离线' });
    await details.header('B').click();
    await expect(details.toast()).toHaveText('柜机离线');
    await expect(details.container('B')).toHaveAttribute('data-expanded', 'false');
  });

  test('a failed list shows its message and the empty view', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await sim.control('/__sim/scenario', { path: '/box/manage/getBoxBreakdownList', code: 500, msg: '服务繁忙' });
    await home.pendingCard().getByTestId('home-pending-breakdown').click();
    const list = new BreakdownBinHomePageObject(page);
    await expect(home.toast()).toHaveText('服务繁忙');
    await expect(list.empty()).toBeVisible();
    await app.expectRoute(Routes.cabinetBreakdownBinHome);
  });
});

test.describe('broken-bin lists longer than a screen', () => {
  test.use({ viewport: phoneScreen });

  test('the cabinets scroll to the last one, which opens', async ({ app, page, sim }) => {
    const { added } = await sim.control<{ added: string[] }>('/__sim/rows', { list: 'breakdownCabinets', count: 8 });
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await home.pendingCard().getByTestId('home-pending-breakdown').click();
    const list = new BreakdownBinHomePageObject(page);
    await list.expectOnTop();
    await expect(list.cards()).toHaveCount(10);
    const last = list.card(added[added.length - 1]);
    await swipeUpUntilInView(page, list.list(), last);
    await last.click();
    const details = new BreakdownBinDetailsPageObject(page);
    await details.expectOnTop();
    await expect(details.boxName()).toHaveText(added[added.length - 1]);
  });

  test('the broken bins of a container scroll to the last one, whose door asks before opening', async ({
    app,
    page,
    sim,
  }) => {
    const { added } = await sim.control<{ added: string[] }>('/__sim/rows', {
      list: 'breakdownBins',
      boxCode: 'BOX0001',
      containerNo: 'A',
      count: 10,
    });
    const { details } = await openCabinet({ app, page, sim }, box1);
    await details.header('A').click();
    await expect(details.bins('A')).toHaveCount(11);
    const last = details.bin('A', added[added.length - 1]);
    await swipeUpUntilInView(page, details.list(), last);
    await last.getByTestId('breakdown-bin-open').click();
    await expect(details.confirmDialog()).toContainText('是否确认远程打开箱门？');
    await details.answer('取消');
    await expect(details.confirmDialog()).toHaveCount(0);
  });
});

import { expect, test } from './fixtures';
import { PackageDetailPageObject } from './pages/delivery_package_detail_pages';
import { PackageListPageObject } from './pages/delivery_package_pages';
import { type HomePageObject, openHomeAs } from './pages/home_page';
import { phoneScreen, swipeUpUntilInView } from './pages/touch';

test.use({ flavor: 'china' });

const noMore = '没有更多数据';

async function listFromTile(home: HomePageObject, tile: 'waiting' | 'pickup') {
  await home.tile(tile).click();
  const list = new PackageListPageObject(home.page);
  await expect(list.root()).toBeVisible();
  return list;
}

/** The courier's waiting parcels of the month, with its first page loaded: more than two pages. */
async function waitingOfTheMonth(home: HomePageObject) {
  const list = await listFromTile(home, 'waiting');
  await expect(list.tab('toBePickedUp')).toHaveAttribute('data-count', '10');
  const total = await list.count('toBePickedUp');
  expect(total).toBeGreaterThan(20);
  return { list, total };
}

test.describe('parcel list', () => {
  test('each tile opens its tab with its time window; both tabs count their parcels', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    const waiting = await listFromTile(home, 'waiting');
    await expect(waiting.activeTitle()).toContainText('待取件(');
    await expect(waiting.cards('toBePickedUp').first()).toBeVisible();
    await expect(waiting.tabTitle('pickedUp')).toHaveText(/^已取件\(\d+\)$/);
    await expect(waiting.cards('toBePickedUp').first().getByTestId('package-resend')).toBeVisible();
    const month = await waiting.count('toBePickedUp');
    await home.back();
    await home.expectOnTop();

    const today = await listFromTile(home, 'pickup');
    await expect(today.activeTitle()).toContainText('已取件');
    await expect(today.tab('pickedUp')).toBeVisible();
    await expect(today.tab('toBePickedUp')).toBeHidden();
    // the other tab keeps the last 7 days: fewer than the month the waiting tile asked for
    await expect.poll(() => today.count('toBePickedUp')).toBeGreaterThan(0);
    expect(await today.count('toBePickedUp')).toBeLessThan(month);
    // picked-up cards show their pickup rows and no courier buttons
    const card = today.cards('pickedUp').first();
    await expect(card).toContainText('取件时间');
    await expect(card.getByTestId('package-resend')).toHaveCount(0);
  });

  test('pages to the end of a tab and pulls down to refresh it', async ({ app, page, sim }) => {
    test.setTimeout(60_000);
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    const { list, total } = await waitingOfTheMonth(home);
    await list.pageToEnd('toBePickedUp', noMore);
    await expect(list.tab('toBePickedUp')).toHaveAttribute('data-count', String(total));
    await expect(list.card('toBePickedUp', total - 1).root).toBeInViewport();

    await sim.control('/__sim/records', { account: 'courier', count: 1 });
    await list.scroller('toBePickedUp').evaluate((el) => el.scrollTo(0, 0));
    await list.pullToRefresh('toBePickedUp');
    await expect(list.tabTitle('toBePickedUp')).toHaveText(`待取件(${total + 1})`);
    await expect(list.tab('toBePickedUp')).toHaveAttribute('data-count', '10');
  });

  test('draws only the cards near the view and keeps its place across the detail and the other tab', async ({
    app,
    page,
    sim,
  }) => {
    test.setTimeout(120_000);
    await sim.control('/__sim/records', { account: 'courier', count: 30 });
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    const list = await listFromTile(home, 'waiting');
    const first = (await list.card('toBePickedUp', 0).waybill().textContent()) ?? '';
    const total = await list.count('toBePickedUp');
    expect(total).toBeGreaterThanOrEqual(50);
    await list.pageToEnd('toBePickedUp', noMore);
    await expect(list.tab('toBePickedUp')).toHaveAttribute('data-count', String(total));
    await expect(list.card('toBePickedUp', total - 1).root).toBeInViewport();
    expect((await list.drawnIndexes('toBePickedUp')).length).toBeLessThan(40);

    await list.scroller('toBePickedUp').evaluate((el) => el.scrollTo(0, 0));
    await expect(list.cards('toBePickedUp').first().getByTestId('package-waybill')).toHaveText(first);
    await expect(list.card('toBePickedUp', 0).root).toBeInViewport();
    const top = await list.drawnIndexes('toBePickedUp');
    expect(top[0]).toBe(0);
    expect(top.length).toBeLessThan(40);

    // a card halfway down opens its detail; back on the list it sits where it was
    const card = await list.scrollToCard('toBePickedUp', 25);
    const waybill = (await card.waybill().textContent()) ?? '';
    const scrollTop = await list.scroller('toBePickedUp').evaluate((el) => el.scrollTop);
    const place = (await card.root.boundingBox())?.y;
    expect(place).toBeDefined();
    await card.root.click();
    const detail = new PackageDetailPageObject(page);
    await detail.expectOnTop();
    await expect(detail.row('waybill')).toHaveText(waybill);
    await home.back();
    await expect(list.root()).toHaveAttribute('data-top', 'true');
    await expect(card.waybill()).toHaveText(waybill);
    expect(await list.scroller('toBePickedUp').evaluate((el) => el.scrollTop)).toBe(scrollTop);
    await expect.poll(async () => (await card.root.boundingBox())?.y).toBe(place);

    // to the other tab and back: the same place, and the cards drawn are those around it, in order
    await list.tabTitle('pickedUp').click();
    await expect(list.tab('toBePickedUp')).toBeHidden();
    await expect(list.cards('pickedUp').first()).toBeVisible();
    await list.tabTitle('toBePickedUp').click();
    await expect(card.root).toBeInViewport();
    await expect.poll(async () => (await card.root.boundingBox())?.y).toBe(place);
    const drawn = await list.drawnIndexes('toBePickedUp');
    expect(drawn).toContain(25);
    expect(drawn).toEqual(drawn.map((_, i) => drawn[0] + i));
  });

  test('filters a tab by time and courier company through the drawer; the other tab keeps its filters', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    const list = await listFromTile(home, 'waiting');
    await expect(list.cards('toBePickedUp').first()).toBeVisible();
    const month = await list.count('toBePickedUp');
    const picked = await list.count('pickedUp');

    let drawer = await list.openFilter('toBePickedUp');
    await expect(drawer.section('taken')).toHaveCount(0);
    await expect(drawer.chip('time', '近30天')).toHaveAttribute('data-selected', 'true');
    await expect(drawer.chip('company', '中通快递')).toBeVisible();
    await drawer.chip('company', '中通快递').click();
    await drawer.chip('time', '近14天').click();
    // the backdrop drops the choices
    await drawer.dismiss();
    expect(await list.count('toBePickedUp')).toBe(month);

    drawer = await list.openFilter('toBePickedUp');
    await expect(drawer.chip('company', '全部')).toHaveAttribute('data-selected', 'true');
    await drawer.chip('company', '中通快递').click();
    await drawer.chip('time', '近14天').click();
    await drawer.confirm();
    await expect.poll(() => list.count('toBePickedUp')).toBeLessThan(month);
    const codes = await list
      .cards('toBePickedUp')
      .locator('.express-company-logo')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-code')));
    expect(codes.length).toBeGreaterThan(0);
    expect(new Set(codes)).toEqual(new Set(['ZTO']));
    expect(await list.count('pickedUp')).toBe(picked);

    // the picked-up tab offers the pickup types; reset brings the last 7 days and every company
    await list.root().getByTestId('package-tab-title-pickedUp').click();
    drawer = await list.openFilter('pickedUp');
    await expect(drawer.chip('taken', '快递员取回')).toBeVisible();
    await drawer.chip('taken', '快递员取回').click();
    await drawer.confirm();
    await expect.poll(() => list.count('pickedUp')).toBeLessThan(picked);
    drawer = await list.openFilter('pickedUp');
    await expect(drawer.chip('taken', '快递员取回')).toHaveAttribute('data-selected', 'true');
    await drawer.reset();
    await expect(drawer.chip('time', '近7天')).toHaveAttribute('data-selected', 'true');
    await expect(drawer.chip('taken', '全部')).toHaveAttribute('data-selected', 'true');
    await drawer.confirm();
    await expect.poll(() => list.count('pickedUp')).toBe(picked);
  });

  test('a card toggles its number, resends its code and re-stores; failures are told in an alert', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    const list = await listFromTile(home, 'waiting');
    const card = list.card('toBePickedUp', 0);
    await expect(card.phone()).toHaveText(/^\d{3}\*{4}\d{4}$/);
    const masked = await card.phone().textContent();
    await card.eyes().click();
    await expect(card.phone()).toHaveText(/^1\d{10}$/);
    expect((await card.phone().textContent())?.slice(7)).toBe(masked?.slice(7));
    await card.eyes().click();
    await expect(card.phone()).toHaveText(masked ?? '');

    const waybill = (await card.waybill().textContent()) ?? '';
    await card.resend().click();
    await expect(home.toast()).toHaveText('请求成功');
    const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as {
      requests: Record<string, { body: string }>;
    };
    expect(state.requests['/delivery/checkBatchRepeatSms'].body).toMatch(/^\{"deliveryCodes":\["[^"]+"\]\}$/);
    await expect(list.card('toBePickedUp', 0).waybill()).toHaveText(waybill);

    await sim.control('/__sim/scenario', {
      path: '/delivery/checkBatchRepeatBox',
      code: 600041,
      msg: '包裹已取件，无法操作',
    });
    await card.restore().click();
    await expect(home.dialog()).toContainText('提示');
    await expect(home.dialog()).toContainText('包裹已取件，无法操作');
    await home.dialog().getByRole('button', { name: '确定' }).click();
    await expect(home.dialog()).toHaveCount(0);

    // a successful re-store stores the parcel anew: it comes first after the refresh
    const last = await list.scrollToCard('toBePickedUp', 9);
    const lastWaybill = (await last.waybill().textContent()) ?? '';
    await last.restore().click();
    await expect(home.toast()).toHaveText('请求成功');
    const firstCard = await list.scrollToCard('toBePickedUp', 0);
    await expect(firstCard.waybill()).toHaveText(lastWaybill);
  });

  test('a slow reply of an older filter never replaces the newer one', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    // the waiting tab's first page, last 30 days, is held back
    await sim.control('/__sim/scenario', { path: '/delivery/page/v2', hold: true, bodyIncludes: '"waybillStatus":2' });
    const list = await listFromTile(home, 'waiting');
    const drawer = await list.openFilter('toBePickedUp');
    await drawer.chip('time', '今日').click();
    await drawer.confirm();
    await expect(list.tabTitle('toBePickedUp')).toHaveText(/^待取件\(\d+\)$/);
    const today = await list.count('toBePickedUp');
    const held = async () =>
      ((await (await fetch(`${sim.url}/__sim/state`)).json()) as { held: Record<string, number> }).held;
    expect(await held()).toEqual({ '/delivery/page/v2': 1 });
    await sim.control('/__sim/release', {});
    await expect.poll(held).toEqual({});
    // the late reply has arrived and was dropped
    await expect(home.loading()).toHaveCount(0);
    await expect(list.tab('toBePickedUp')).toHaveAttribute('data-count', String(Math.min(today, 10)));
    expect(await list.count('toBePickedUp')).toBe(today);
  });
});

test.describe('parcel list longer than a screen', () => {
  test.use({ viewport: phoneScreen });

  test('a finger pages to the last waiting parcel, which opens its detail', async ({ app, page, sim }) => {
    test.setTimeout(60_000);
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    const { list, total } = await waitingOfTheMonth(home);
    const last = list.card('toBePickedUp', total - 1);
    await swipeUpUntilInView(page, list.scroller('toBePickedUp'), last.root, 80);
    await expect(list.footer('toBePickedUp')).toHaveText(noMore);
    const waybill = (await last.waybill().textContent()) ?? '';
    await last.root.click();
    const detail = new PackageDetailPageObject(page);
    await detail.expectOnTop();
    await expect(detail.row('waybill')).toHaveText(waybill);
  });
});

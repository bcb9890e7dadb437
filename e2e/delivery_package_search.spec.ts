import { createRecordsSeed } from '../simulator/seeds/delivery_records';
import { expect, test } from './fixtures';
import { PackageListPageObject, PackageSearchPageObject } from './pages/delivery_package_pages';
import { openHomeAs } from './pages/home_page';

test.use({ flavor: 'china' });

/** A waiting parcel of the demo courier, as seeded. */
const seeded = createRecordsSeed().parcels.find((p) => p.courier === 'courier' && p.status === 'stored');
if (!seeded) throw new Error('no seeded parcel');
const parcel = seeded;

test.describe('parcel search', () => {
  test('finds a parcel by waybill and by the last four digits of the phone, and resends its code', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.search().click();
    const search = new PackageSearchPageObject(page);
    await expect(search.root()).toBeVisible();
    await expect(search.empty()).toContainText('暂无搜索结果');
    await expect(search.input()).not.toBeFocused();
    // a blank keyword is not sent
    await search.search('   ');
    await expect(search.empty()).toBeVisible();

    await search.search(`  ${parcel.waybillNumber} `);
    await expect(search.cards()).toHaveCount(1);
    await expect(search.card(0).waybill()).toHaveText(parcel.waybillNumber);

    const digits = parcel.recipientsPhone.slice(7);
    await search.search(digits);
    await expect(search.card(0).phone()).toHaveText(new RegExp(`\\*{4}${digits}$`));
    const phones = await search.cards().getByTestId('package-phone').allTextContents();
    expect(phones.every((p) => p.endsWith(digits))).toBe(true);
    const card = search.cards().filter({ hasText: parcel.waybillNumber });
    await expect(card).toHaveCount(1);
    await card.getByTestId('package-eyes').click();
    await expect(card.getByTestId('package-phone')).toHaveText(parcel.recipientsPhone);
    await card.getByTestId('package-resend').click();
    await expect(home.toast()).toHaveText('请求成功');
    // the search runs again with the field's text
    await expect(card.getByTestId('package-phone')).toHaveText(/\*{4}/);
  });

  test('shows no result for an unknown keyword and keeps the results when a search fails', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.search().click();
    const search = new PackageSearchPageObject(page);
    await search.search(parcel.takeCode);
    await expect(search.cards().filter({ hasText: parcel.waybillNumber })).toHaveCount(1);
    await sim.control('/__sim/scenario', { path: '/delivery/queryParam', code: 500, msg: '查询失败，请稍后再试' });
    await search.search('ZZ-NONE');
    await expect(home.toast()).toHaveText('查询失败，请稍后再试');
    await expect(search.cards().filter({ hasText: parcel.waybillNumber })).toHaveCount(1);
    await search.search('ZZ-NONE');
    await expect(search.empty()).toBeVisible();
    await expect(search.cards()).toHaveCount(0);
  });

  test('the list opens the search from its search box', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await home.tile('waiting').click();
    const list = new PackageListPageObject(page);
    await expect(list.cards('toBePickedUp').first()).toBeVisible();
    // an owner gets no courier buttons
    await expect(list.cards('toBePickedUp').first().getByTestId('package-restore')).toHaveCount(0);
    await list.root().getByTestId('package-search-box').click();
    const search = new PackageSearchPageObject(page);
    await search.search(parcel.waybillNumber);
    await expect(search.cards()).toHaveCount(1);
  });
});

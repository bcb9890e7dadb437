import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../../src/core/apis/common_api';
import { DeliveryPackageApi, type DeliveryPackageListQuery } from '../../src/core/apis/delivery_package_api';
import { ExpressCompany } from '../../src/core/models/common/express_company';
import { DeliveryPackageListFilterTakenType } from '../../src/core/models/delivery_package/delivery_package_list_filter_taken_type';
import { DeliveryPackageListFilterTimeType as T } from '../../src/core/models/delivery_package/delivery_package_list_filter_time_type';
import { DeliveryPackageListTabBarType as Tab } from '../../src/core/models/delivery_package/delivery_package_list_tab_bar_type';
import { simulatorForTests } from '../test_support';
import { recordCodes } from './delivery_records';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();

beforeEach(() => sim.loginAs('courier'));

function query(fields: Partial<DeliveryPackageListQuery> = {}): DeliveryPackageListQuery {
  return {
    tab: Tab.toBePickedUp,
    page: 1,
    timeType: T.latest30days,
    takenType: null,
    expressCompanyList: [],
    ...fields,
  };
}

describe('simulator: parcel records', () => {
  it('pages a tab to its end with the total of the whole query', async () => {
    const first = await DeliveryPackageApi.queryList(query());
    expect(first.records).toHaveLength(10);
    expect(first.total).toBeGreaterThan(10);
    const pages = Math.ceil(first.total / 10);
    const last = await DeliveryPackageApi.queryList(query({ page: pages }));
    expect(last.records.length).toBe(first.total - (pages - 1) * 10);
    expect((await DeliveryPackageApi.queryList(query({ page: pages + 1 }))).records).toEqual([]);
    expect(first.records.every((p) => !p.isTakeParcel && p.recipientsPhone?.includes('****'))).toBe(true);
  });

  it('filters by time window, pickup state and company', async () => {
    const all = await DeliveryPackageApi.queryList(query({ tab: Tab.pickedUp, timeType: T.custom }));
    const today = await DeliveryPackageApi.queryList(query({ tab: Tab.pickedUp, timeType: T.today }));
    expect(today.total).toBeLessThan(all.total);
    const [byCourier] = (await DeliveryPackageApi.getTakenTypeFilterList()).filter((t) => t.statusCode === 2);
    const taken = await DeliveryPackageApi.queryList(query({ tab: Tab.pickedUp, takenType: byCourier }));
    expect(taken.total).toBeGreaterThan(0);
    const zto = [new ExpressCompany({ expressCode: 'ZTO', expressName: null })];
    const byZto = await DeliveryPackageApi.queryList(query({ expressCompanyList: zto }));
    expect(byZto.records.length).toBeGreaterThan(0);
    expect(byZto.records.every((p) => p.expressCode === 'ZTO')).toBe(true);
    const none = new DeliveryPackageListFilterTakenType({ statusName: 'x', statusCode: 99 });
    expect((await DeliveryPackageApi.queryList(query({ tab: Tab.pickedUp, takenType: none }))).total).toBe(0);
  });

  it('finds parcels by waybill, last four phone digits and pickup code, and unmasks the number', async () => {
    const [parcel] = (await DeliveryPackageApi.queryList(query())).records;
    const byWaybill = await DeliveryPackageApi.search(parcel.waybillNumber ?? '');
    expect(byWaybill.map((p) => p.id)).toEqual([parcel.id]);
    const byCode = await DeliveryPackageApi.search(parcel.takeCode ?? '');
    expect(byCode.map((p) => p.id)).toContain(parcel.id);
    const plain = await CommonApi.decryptPhoneNumber(parcel.recipientsPhoneAes ?? '');
    expect(plain).toMatch(/^1\d{10}$/);
    expect(parcel.recipientsPhone).toBe(`${plain.slice(0, 3)}****${plain.slice(7)}`);
    const byPhone = await DeliveryPackageApi.search(plain.slice(7));
    expect(byPhone.map((p) => p.id)).toContain(parcel.id);
    expect(byPhone.every((p) => p.recipientsPhone?.endsWith(plain.slice(7)))).toBe(true);
    expect(await DeliveryPackageApi.search('NO-SUCH-WAYBILL')).toEqual([]);
  });

  it('resends and re-stores waiting parcels of the courier only', async () => {
    const [waiting] = (await DeliveryPackageApi.queryList(query())).records;
    const [taken] = (await DeliveryPackageApi.queryList(query({ tab: Tab.pickedUp }))).records;
    await DeliveryPackageApi.resendPickupCode(waiting.deliveryCode ?? '');
    await DeliveryPackageApi.restore(waiting.deliveryCode ?? '');
    await expect(DeliveryPackageApi.restore(taken.deliveryCode ?? '')).rejects.toMatchObject({
      code: recordCodes.alreadyTaken,
    });
    await expect(DeliveryPackageApi.resendPickupCode('RC-NONE')).rejects.toMatchObject({
      code: recordCodes.unknownParcel,
    });
    await sim.loginAs('owner');
    await expect(DeliveryPackageApi.resendPickupCode(waiting.deliveryCode ?? '')).rejects.toMatchObject({
      code: recordCodes.notCourier,
    });
    // the owner sees the parcels of the owner's cabinets, the courier's among them
    expect((await DeliveryPackageApi.search(waiting.waybillNumber ?? '')).map((p) => p.id)).toEqual([waiting.id]);
  });

  it('holds back the armed reply of a body only', async () => {
    await sim.control('/__sim/scenario', { path: '/delivery/page/v2', hold: true, bodyIncludes: '"waybillStatus":4' });
    const order: string[] = [];
    const slow = DeliveryPackageApi.queryList(query({ tab: Tab.pickedUp })).then(() => order.push('slow'));
    await DeliveryPackageApi.queryList(query()).then(() => order.push('fast'));
    await sim.control('/__sim/release', {});
    await slow;
    expect(order).toEqual(['fast', 'slow']);
  });
});

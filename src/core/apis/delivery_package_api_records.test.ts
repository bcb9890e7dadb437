import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '../models/common/express_company';
import { DeliveryPackageListFilterTakenType } from '../models/delivery_package/delivery_package_list_filter_taken_type';
import {
  DeliveryPackageListFilterTimeKind,
  DeliveryPackageListFilterTimeType as T,
} from '../models/delivery_package/delivery_package_list_filter_time_type';
import { DeliveryPackageListTabBarType as Tab } from '../models/delivery_package/delivery_package_list_tab_bar_type';
import { JsonDecodeError, type JsonValue } from '../models/json';
import { NetworkResponse } from '../network/network_response';
import { DeliveryPackageApi, type DeliveryPackageListQuery, deliveryPackageListBody } from './delivery_package_api';

const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));

vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));

let data: JsonValue = null;

beforeEach(() => {
  data = null;
  vi.useFakeTimers({ now: new Date(2025, 2, 10, 14, 30, 15) });
  const reply = () => Promise.resolve(new NetworkResponse(1, null, data));
  net.get.mockReset().mockImplementation(reply);
  net.post.mockReset().mockImplementation(reply);
  return () => vi.useRealTimers();
});

const company = (expressCode: string | null) => new ExpressCompany({ expressCode, expressName: null });
const taken = new DeliveryPackageListFilterTakenType({ statusName: '收件人取件', statusCode: 1 });
const range = { start: new Date(2025, 2, 1, 8, 5, 9), end: new Date(2025, 2, 3, 23, 59, 59) };

function query(fields: Partial<DeliveryPackageListQuery>): DeliveryPackageListQuery {
  return {
    tab: Tab.toBePickedUp,
    page: 1,
    timeType: T.latest7days,
    takenType: null,
    expressCompanyList: [],
    ...fields,
  };
}

describe('the list body', () => {
  it.each<[string, Partial<DeliveryPackageListQuery>, Record<string, JsonValue>]>([
    [
      'the waiting tab of the last 7 days',
      {},
      { waybillStatus: 2, current: 1, size: 10, startTime: '2025-03-04 00:00:00', endTime: '2025-03-10 23:59:59' },
    ],
    [
      'picked up, page 2, custom without range, one company of two with a code',
      { tab: Tab.pickedUp, page: 2, timeType: T.custom, expressCompanyList: [company('A'), company(null)] },
      { waybillStatus: 4, current: 2, size: 10, expressCodeList: ['A'] },
    ],
    [
      'a custom range as picked and a pickup state',
      { timeType: new T(DeliveryPackageListFilterTimeKind.custom, range), takenType: taken },
      {
        waybillStatus: 2,
        current: 1,
        size: 10,
        startTime: '2025-03-01 08:05:09',
        endTime: '2025-03-03 23:59:59',
        pickUpStatus: 1,
      },
    ],
    [
      'companies whose codes are all empty',
      { timeType: T.today, expressCompanyList: [company(''), company(null)] },
      { waybillStatus: 2, current: 1, size: 10, startTime: '2025-03-10 00:00:00', endTime: '2025-03-10 23:59:59' },
    ],
  ])('%s', (_, fields, body) => {
    const sent = deliveryPackageListBody(query(fields));
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('posts it to the paged list and reads the page', async () => {
    data = { total: 12, records: [{ id: '1' }] };
    const page = await DeliveryPackageApi.queryList(query({}));
    expect(net.post.mock.calls[0][0]).toBe('/delivery/page/v2');
    expect([page.total, page.records.map((p) => p.id)]).toEqual([12, ['1']]);
    data = {};
    expect(await DeliveryPackageApi.queryList(query({}))).toMatchObject({ total: 0, records: [] });
  });
});

describe('the parcel requests', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, JsonValue>]>([
    ['resend', () => DeliveryPackageApi.resendPickupCode(''), '/delivery/checkBatchRepeatSms', { deliveryCodes: [''] }],
    ['restore', () => DeliveryPackageApi.restore('D1'), '/delivery/checkBatchRepeatBox', { deliveryCodes: ['D1'] }],
    ['sign out', () => DeliveryPackageApi.signOut('D1'), '/delivery/signOut', { deliveryCodes: ['D1'] }],
    [
      'take out',
      () => DeliveryPackageApi.batchStationTakeOut(['D1', 'D2']),
      '/delivery/deferOpenBatch',
      { deliveryCodes: ['D1', 'D2'] },
    ],
    ['open the door', () => DeliveryPackageApi.openTheDoor('D1'), '/delivery/dataOpenDoor', { deliveryCode: 'D1' }],
    [
      'overdue take out',
      () => DeliveryPackageApi.overdueRecycleTakeOut('D1'),
      '/delivery/deferOpen',
      { deliveryCode: 'D1' },
    ],
    [
      'take-out status',
      () => DeliveryPackageApi.updateOverdueRecycleTakeOutStatus('D1', false),
      '/delivery/deferOpenStatus',
      { deliveryCode: 'D1', openStatus: 0 },
    ],
    [
      'record photo',
      () => DeliveryPackageApi.updateOperateRecordImage(7, 'k.jpeg'),
      '/delivery/pickUpPhoto',
      { id: 7, photo: 'k.jpeg' },
    ],
    ['trace re-push', () => DeliveryPackageApi.traceRePush(7), '/delivery/rePushTrace', { id: 7 }],
    [
      'phone',
      () => DeliveryPackageApi.updateRecipientsPhone('9', '13900000000'),
      '/delivery/updateRecipientsPhone',
      { id: '9', phone: '13900000000' },
    ],
    ['search', () => DeliveryPackageApi.search('1234'), '/delivery/queryParam', { param: '1234' }],
  ])('%s posts its body', async (_, call, path, body) => {
    data = [];
    await call();
    expect(net.post).toHaveBeenCalledWith(path, { params: body });
    expect(Object.keys(net.post.mock.calls[0][1].params)).toEqual(Object.keys(body));
  });

  it.each([
    () => DeliveryPackageApi.batchRestore([]),
    () => DeliveryPackageApi.batchResendPickupCode([]),
    () => DeliveryPackageApi.batchSignOut([]),
    () => DeliveryPackageApi.batchStationTakeOut([]),
  ])('sends nothing for an empty batch (%#)', async (call) => {
    await call();
    expect(net.post).not.toHaveBeenCalled();
  });

  it('reads the pickup states, none for null data, and fails for an element without name', async () => {
    data = [{ statusName: 'a', statusCode: 1.7 }];
    expect(await DeliveryPackageApi.getTakenTypeFilterList()).toEqual([
      new DeliveryPackageListFilterTakenType({ statusName: 'a', statusCode: 1 }),
    ]);
    expect(net.get).toHaveBeenCalledWith('/delivery/pickUpStatus/list');
    data = null;
    expect(await DeliveryPackageApi.getTakenTypeFilterList()).toEqual([]);
    data = [{ statusCode: 1 }];
    await expect(DeliveryPackageApi.getTakenTypeFilterList()).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it.each<[string, () => Promise<unknown>, JsonValue]>([
    ['search of null data', () => DeliveryPackageApi.search('x'), null],
    ['records of an object', () => DeliveryPackageApi.queryOperateRecords('1'), {}],
    ['detail of a list', () => DeliveryPackageApi.queryDetail('1'), []],
    ['list of a list', () => DeliveryPackageApi.queryList(query({})), []],
  ])('fails for %s', async (_, call, reply) => {
    data = reply;
    await expect(call()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BinPackageInfos } from '../models/delivery_package/bin_package_infos';
import { HomeStatisticsModel } from '../models/home/home_statistics_model';
import { JsonDecodeError, type JsonMap, type JsonValue, stringifyJson } from '../models/json';
import { NetworkResponse } from '../network/network_response';
import { DeliveryPackageApi } from './delivery_package_api';

const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));

vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));

function answer(data: JsonValue) {
  return Promise.resolve(new NetworkResponse(1, null, data));
}

beforeEach(() => {
  net.get.mockReset();
  net.post.mockReset();
});

describe('DeliveryPackageApi.getHomeStatistics', () => {
  it('gets the counts from "/delivery/statistics"', async () => {
    net.get.mockReturnValue(answer({ deliverTotal: 5, pickedTotal: 1, waitTotal: 7, recycleTotal: 2 }));
    expect(await DeliveryPackageApi.getHomeStatistics()).toEqual(new HomeStatisticsModel(5, 1, 7, 2));
    expect(net.get).toHaveBeenCalledWith('/delivery/statistics');
  });

  it.each([null, [1, 2]])('fails on the data %j', async (data) => {
    net.get.mockReturnValue(answer(data));
    await expect(DeliveryPackageApi.getHomeStatistics()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('DeliveryPackageApi.queryPackageInfosByBinId', () => {
  it('posts the bin id with every digit and reads the parcel, absent texts as null', async () => {
    net.post.mockReturnValue(answer({ waybillNumber: 'ZT1', recipientsPhone: '139****0001', takeCode: null }));
    const infos = await DeliveryPackageApi.queryPackageInfosByBinId(9007199254741993001n);
    const [path, options] = net.post.mock.calls[0] as [string, { params: JsonMap }];
    expect([path, stringifyJson(options.params)]).toEqual([
      '/box/manage/deliveryDetail',
      '{"binId":9007199254741993001}',
    ]);
    expect(infos).toBeInstanceOf(BinPackageInfos);
    expect(infos.toJson()).toEqual({
      waybillNumber: 'ZT1',
      recipientsPhone: '139****0001',
      deliverTime: null,
      binCode: null,
      takeCode: null,
    });
  });

  it.each([
    ['null data', null],
    ['a list', [{ waybillNumber: 'ZT1' }]],
    ['a number in a text field', { takeCode: 123456 }],
  ])('fails on %s', async (_, data) => {
    net.post.mockReturnValue(answer(data));
    await expect(DeliveryPackageApi.queryPackageInfosByBinId(12.5)).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

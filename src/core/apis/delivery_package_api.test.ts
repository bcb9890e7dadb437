import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeStatisticsModel } from '../models/home/home_statistics_model';
import { JsonDecodeError, type JsonValue } from '../models/json';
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

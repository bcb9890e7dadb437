import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../core/models/json';
import { NetworkResponse } from '../core/network/network_response';
import { CNCommonApi } from './cn/apis/common_api';
import { CommonApi as IDCommonApi } from './id/apis/common_api';
import { MYCommonApi } from './my/apis/common_api';

const net = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('../core/network/network_manager', () => ({ NetworkManager: { instance: net } }));

const answer = (data: unknown) => Promise.resolve(new NetworkResponse(1, null, data as JsonValue));

beforeEach(() => net.post.mockReset());

describe('country area queries', () => {
  const tree = [
    { areaId: '1', name: '中国' },
    { areaId: '44', parentId: '1', name: '广东省' },
    { areaId: '99', parentId: '1', name: '' },
    { areaId: '4403', parentId: '44', name: '深圳市', type: 2 },
  ];

  it.each([
    ['China', () => CNCommonApi.queryAreas()],
    ['Indonesia', () => IDCommonApi.queryAreas()],
  ])('%s keeps the enabled nodes in order', async (_, query) => {
    net.post.mockReturnValue(answer(tree));
    const areas = await query();
    expect(areas.map((a) => a.areaId)).toEqual(['44', '4403']);
    expect(net.post).toHaveBeenCalledWith('/box/install/basicsArea/all', { params: {} });
  });

  it.each([
    ['data that is no list', { list: [] }],
    ['a node without areaId', [{ name: 'x' }]],
  ])('the area tree query fails on %s', async (_, data) => {
    net.post.mockReturnValue(answer(data));
    await expect(CNCommonApi.queryAreas()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the Malaysia postcode unchanged and returns every address', async () => {
    const one = {
      zipCode: ' 5045',
      provinceId: 'p',
      provinceCode: 'pc',
      provinceName: 'pn',
      cityId: 'c',
      cityCode: 'cc',
      cityName: 'cn',
      areaId: 'a',
      areaCode: 'ac',
      areaName: 'an',
    };
    net.post.mockReturnValue(answer([one, { ...one, areaId: 'b' }]));
    const found = await MYCommonApi.queryAreas(' 5045');
    expect(found.map((a) => a.areaId)).toEqual(['a', 'b']);
    expect(net.post).toHaveBeenCalledWith('box/address/queryAddressByZipCode', { params: { zipCode: ' 5045' } });
  });
});

import { describe, expect, it } from 'vitest';
import {
  AreaSelectModel as CNArea,
  CNAreaSelectResult as CNResult,
} from '@/country/cn/ui/areas_select/area_select_model';
import { AreaSelectModel as IDArea, CNAreaSelectResult as IDResult } from './area_select_model';

describe('AreaSelectModel (Indonesia)', () => {
  it.each([
    [{ areaId: '1', name: 'Indonesia' }, false, false],
    [{ areaId: '31', name: '' }, false, false],
    [{ areaId: '31', name: 'DKI Jakarta', parentId: '1' }, true, true],
  ])('node %j: enabled %s, province %s', (json, enabled, province) => {
    const node = IDArea.fromJson(json);
    expect([node.isEnable, node.isProvince]).toEqual([enabled, province]);
  });

  it('reads a missing type as 0 and a real one truncated, and writes the four keys back', () => {
    expect(IDArea.fromJson({ areaId: '3171', parentId: '31', name: 'Jakarta Selatan' }).toJson()).toEqual({
      areaId: '3171',
      parentId: '31',
      name: 'Jakarta Selatan',
      type: 0,
    });
    expect(IDArea.fromJson({ areaId: '3171', type: 2.0 }).type).toBe(2);
  });

  it('is the area tree China uses too, and gives the profile keys of its three nodes', () => {
    const node = IDArea.fromJson({ areaId: '31', name: 'DKI Jakarta' });
    const result = new IDResult(node, node, IDArea.fromJson({ areaId: '3171', name: 'Jakarta Selatan' }));
    expect([IDResult, IDArea]).toEqual([CNResult, CNArea]);
    expect(result.profileParams()).toStrictEqual({
      province: 'DKI Jakarta',
      provinceId: '31',
      city: 'DKI Jakarta',
      cityId: '31',
      area: 'Jakarta Selatan',
      areaId: '3171',
    });
    expect(String(new IDResult(node, node, node))).toBe(
      '省份：DKI Jakarta-31，城市：DKI Jakarta-31，县区：DKI Jakarta-31',
    );
  });
});

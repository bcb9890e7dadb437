import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/core/models/json';
import { AreaSelectModel as CNArea, CNAreaSelectResult } from './area_select_model';

describe('AreaSelectModel (area tree)', () => {
  it.each([
    [{ areaId: '1', name: '中国' }, false, false],
    [{ areaId: '44', name: '' }, false, false],
    [{ areaId: '44', name: '广东省', parentId: '1' }, true, true],
    [{ areaId: '4403', name: '深圳市', parentId: '44' }, true, false],
  ])('node %j: enabled %s, province %s', (json, enabled, province) => {
    const node = CNArea.fromJson(json);
    expect([node.isEnable, node.isProvince]).toEqual([enabled, province]);
  });

  it.each([
    [{ areaId: '2' }, 0, ''],
    [{ areaId: '2', type: 2.0, name: 'x' }, 2, 'x'],
    [{ areaId: '2', type: 2.9 }, 2, ''],
  ])('reads the node %j with type %d and name %j', (json, type, name) => {
    const node = CNArea.fromJson(json);
    expect([node.type, node.name]).toEqual([type, name]);
  });

  it('fails on a node without a text areaId', () => {
    expect(() => CNArea.fromJson({ areaId: 2 })).toThrow(JsonDecodeError);
  });

  it('describes a tree choice for logs and gives its profile keys', () => {
    const [p, c, a] = ['广东省-44', '深圳市-4403', '南山区-440305'].map((t) => {
      const [name, areaId] = t.split('-');
      return CNArea.fromJson({ areaId, name });
    });
    expect(String(new CNAreaSelectResult(p, c, a))).toBe('省份：广东省-44，城市：深圳市-4403，县区：南山区-440305');
    expect(new CNAreaSelectResult(p, c, a).profileParams()).toStrictEqual({
      province: '广东省',
      provinceId: '44',
      city: '深圳市',
      cityId: '4403',
      area: '南山区',
      areaId: '440305',
    });
  });
});

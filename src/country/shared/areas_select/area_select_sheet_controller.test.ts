import { describe, expect, it } from 'vitest';
import { AreaSelectModel } from './area_select_model';
import { AreaSelectSheetController } from './area_select_sheet_controller';

const node = (areaId: string, parentId: string | null, name: string) => new AreaSelectModel(areaId, parentId, name, 0);

const tree = [
  node('44', '1', '广东省'),
  node('4403', '44', '深圳市'),
  node('440305', '4403', '南山区'),
  node('440304', '4403', '福田区'),
  node('4401', '44', '广州市'),
  node('11', '1', '北京市'),
  node('50', '1', '无城市省'),
  node('4499', '44', '无区县市'),
];

const names = (c: AreaSelectSheetController) => [c.province?.name, c.city?.name, c.area?.name];

describe('AreaSelectSheetController', () => {
  it('opens with the first province, its first city and that city’s first district current', () => {
    const c = new AreaSelectSheetController(tree);
    expect(names(c)).toEqual(['广东省', '深圳市', '南山区']);
    expect(c.provinceList.map((a) => a.name)).toEqual(['广东省', '北京市', '无城市省']);
    expect(c.areaList.map((a) => a.name)).toEqual(['南山区', '福田区']);
  });

  it('a new province makes its first city and district current; the same one only moves the tab', () => {
    const c = new AreaSelectSheetController(tree);
    c.onCityClick(tree[4]);
    expect(names(c)).toEqual(['广东省', '广州市', undefined]);
    c.onProvinceClick(tree[0]);
    expect(c.tab).toBe(1);
    expect(names(c)).toEqual(['广东省', '广州市', undefined]);
    c.onProvinceClick(tree[6]);
    expect(names(c)).toEqual(['无城市省', undefined, undefined]);
    expect([c.cityList, c.areaList]).toEqual([[], []]);
  });

  it('answers with the three levels after a district tap, and not without a city', () => {
    const c = new AreaSelectSheetController(tree);
    const result = c.onAreaClick(tree[3]);
    expect(result?.regionText).toBe('广东省-深圳市-福田区');
    expect(result?.profileParams()).toEqual({
      province: '广东省',
      provinceId: '44',
      city: '深圳市',
      cityId: '4403',
      area: '福田区',
      areaId: '440304',
    });
    c.onProvinceClick(tree[6]);
    expect(c.onAreaClick(tree[2])).toBeNull();
  });
});

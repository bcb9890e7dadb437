import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/core/models/json';
import { AreaSelectModel as MYAddress } from './area_select_model';

const address = {
  zipCode: '50450',
  provinceId: '14',
  provinceCode: 'KUL',
  provinceName: 'Kuala Lumpur',
  cityId: '1401',
  cityCode: 'KL',
  cityName: 'Kuala Lumpur',
  areaId: '140101',
  areaCode: 'KLCC',
  areaName: 'City Centre',
};

describe('AreaSelectModel (postcode address)', () => {
  it('reads a Malaysia address, equal to another that differs only in names', () => {
    const one = MYAddress.fromJson(address);
    expect(one.format).toBe('Kuala Lumpur Kuala Lumpur City Centre');
    expect(one.isEqualTo(MYAddress.fromJson({ ...address, areaName: 'KLCC', cityName: 'KL' }))).toBe(true);
    expect(one.isEqualTo(MYAddress.fromJson({ ...address, areaId: '140102' }))).toBe(false);
    expect(one.toJson()).toEqual(address);
  });

  it('gives its names and ids as the profile keys', () => {
    expect(MYAddress.fromJson({ ...address, cityName: 'KL City' }).profileParams()).toStrictEqual({
      province: 'Kuala Lumpur',
      provinceId: '14',
      city: 'KL City',
      cityId: '1401',
      area: 'City Centre',
      areaId: '140101',
    });
  });

  it('fails on a Malaysia address without cityCode', () => {
    const { cityCode: _, ...rest } = address;
    expect(() => MYAddress.fromJson(rest)).toThrow(JsonDecodeError);
  });
});

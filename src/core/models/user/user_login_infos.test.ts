import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJson, stringifyJson } from '../json';
import { UserLoginInfos } from './user_login_infos';
import { UserRoleType } from './user_role_type';

const minimal = { isManger: 0, isCourier: 1 };

describe('UserLoginInfos', () => {
  it.each([
    ['missing', {}, UserRoleType.courier],
    ['null', { roleType: null }, UserRoleType.courier],
    ['1', { roleType: 1 }, UserRoleType.manager],
    ['2.0', { roleType: 2.0 }, UserRoleType.courier],
  ])('reads a roleType %s', (_, patch, role) => {
    expect(UserLoginInfos.fromJson({ ...minimal, ...patch }).roleType).toBe(role);
  });

  it.each([
    ['roleType 3', { roleType: 3 }],
    ['roleType "1"', { roleType: '1' }],
    ['no isManger', { isManger: undefined }],
    ['isCourier as a boolean', { isCourier: true }],
    ['a numeric phone', { appUserPhone: 13800000000 }],
  ])('fails on %s', (_, patch) => {
    expect(() => UserLoginInfos.fromJson({ ...minimal, ...patch })).toThrow(JsonDecodeError);
  });

  it('reads a missing token as empty and gives the courier avatar without a role', () => {
    const infos = UserLoginInfos.fromJson(minimal);
    expect(infos.token).toBe('');
    expect(infos.defaultAvatar).toBe('assets/common/images/user/avatar_courier.webp');
  });

  it('writes the flags back as 1 and 0 and reads its own JSON unchanged', () => {
    const text = stringifyJson(
      UserLoginInfos.fromJson({ token: 't', isManger: 1, isCourier: 0, roleType: 1 }).toJson(),
    );
    const again = UserLoginInfos.fromJson(parseJson(text));
    expect([again.isManger, again.isCourier]).toEqual([true, false]);
    expect(again.toJson()).toMatchObject({ isManger: 1, isCourier: 0, roleType: 1, token: 't' });
    expect(Object.keys(again.toJson())).toEqual([
      'token',
      'appStaffId',
      'appStaffName',
      'merchantId',
      'appDistributor',
      'appDistributorCode',
      'contacts',
      'appUserPhone',
      'roleType',
      'isManger',
      'isCourier',
      'address',
      'expressCode',
      'expressName',
      'identity',
      'province',
      'city',
      'area',
    ]);
  });

  it.each([
    [' M1 ', null, 'M1'],
    ['M1', 'S2', 'M1_S2'],
    [null, ' S2', 'S2'],
    ['  ', null, null],
  ])('userUniqueIdForAnalytics of %j and %j is %j', (merchantId, appStaffId, expected) => {
    expect(UserLoginInfos.fromJson({ ...minimal, merchantId, appStaffId }).userUniqueIdForAnalytics).toBe(expected);
  });

  it('joins the region of the non-empty parts', () => {
    expect(UserLoginInfos.fromJson({ ...minimal, province: ' 广东省 ', city: '', area: '南山区' }).region).toBe(
      '广东省 南山区',
    );
  });
});

import { describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../../src/core/apis/common_api';
import { DeliveryPackageApi } from '../../src/core/apis/delivery_package_api';
import { UserApi } from '../../src/core/apis/user_api';
import { HomeStatisticsModel } from '../../src/core/models/home/home_statistics_model';
import { UserRoleType } from '../../src/core/models/user/user_role_type';
import { simulatorForTests } from '../test_support';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();
const { control } = sim;

const { loginAs } = sim;

describe('simulator: home', () => {
  it.each([
    ['courier', new HomeStatisticsModel(12, 8, 23, 3)],
    ['owner', new HomeStatisticsModel(36, 30, 57, 6)],
    ['courier-unverified', new HomeStatisticsModel(0, 0, 0, 0)],
  ])('counts the parcels of %s', async (account, expected) => {
    await loginAs(account);
    expect(await DeliveryPackageApi.getHomeStatistics()).toEqual(expected);
  });

  it('counts per role and follows the control path', async () => {
    await loginAs('partner');
    expect((await DeliveryPackageApi.getHomeStatistics()).deliverTotal).toBe(41);
    await control('/__sim/home/statistics', { account: 'partner', waitTotal: 70 });
    expect((await DeliveryPackageApi.getHomeStatistics()).waitTotal).toBe(70);
    expect(await UserApi.switchRoleType(UserRoleType.courier)).toBe(UserRoleType.courier);
    expect(await DeliveryPackageApi.getHomeStatistics()).toEqual(new HomeStatisticsModel(5, 4, 9, 1));
  });

  it.each([
    ['courier', 'realName', true],
    ['courier-unverified', 'realName', false],
    ['owner', 'profile', true],
    ['owner-incomplete', 'profile', false],
  ] as const)('answers the %s check of %s with %s', async (account, check, answer) => {
    await loginAs(account);
    const result = check === 'realName' ? UserApi.checkUserRealNameAuth() : UserApi.checkUserInfosCompleted();
    expect(await result).toBe(answer);
  });

  it('registers an owner as courier before the switch, which it refuses before', async () => {
    await loginAs('owner');
    await expect(UserApi.switchRoleType(UserRoleType.courier)).rejects.toMatchObject({ code: expect.any(Number) });
    await UserApi.registerCourier();
    expect(await UserApi.switchRoleType(UserRoleType.courier)).toBe(UserRoleType.courier);
    expect((await UserApi.queryUserInfos()).isCourier).toBe(true);
    expect(await UserApi.switchRoleType(UserRoleType.manager)).toBe(UserRoleType.manager);
  });

  it('shows the pending broken bins to owners only', async () => {
    await loginAs('owner');
    expect((await CommonApi.queryHomePendingStatsData()).totalBreakdown).toBe(3);
    await loginAs('courier');
    expect((await CommonApi.queryHomePendingStatsData()).totalBreakdown).toBe(0);
  });
});

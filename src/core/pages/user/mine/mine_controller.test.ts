import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoginInfos } from '@/core/models/user/user_login_infos';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { NetworkError } from '@/core/network/network_error';
import { MineController } from './mine_controller';

const m = vi.hoisted(() => ({
  registerCourier: vi.fn(),
  switchRoleType: vi.fn(),
  updateRoleType: vi.fn(),
  toNamed: vi.fn(),
  clickEvent: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showToast: vi.fn(),
  log: [] as string[],
  user: { current: null as unknown },
}));

vi.mock('@/core/apis/user_api', () => ({
  UserApi: { registerCourier: m.registerCourier, switchRoleType: m.switchRoleType },
}));
vi.mock('@/core/manager/user_manager', () => ({
  userManager: {
    get userInfos() {
      return m.user.current;
    },
    get userInfosObs() {
      return m.user.current;
    },
    updateRoleType: m.updateRoleType,
  },
}));
vi.mock('@/platform/navigation', () => ({ appNavigator: { toNamed: m.toNamed } }));
vi.mock('@/core/utils/analytics/business_analytics', () => ({ BusinessAnalytics: { clickEvent: m.clickEvent } }));
vi.mock('@/core/utils/app_infos', () => ({ AppInfosUtils: { fullVersion: Promise.resolve('1.2.3.45') } }));
vi.mock('@/core/ui/tips/tips', () => ({
  showLoading: m.showLoading,
  dismissLoading: m.dismissLoading,
  showToast: m.showToast,
}));

function infos(fields: Record<string, unknown>): UserLoginInfos {
  return UserLoginInfos.fromJson({
    token: 't',
    appStaffName: '李投递',
    contacts: '王老板',
    appUserPhone: '13800000002',
    ...fields,
  });
}

const courierOnly = infos({ roleType: 2, isManger: 0, isCourier: 1 });
const ownerNotCourier = infos({ roleType: 1, isManger: 1, isCourier: 0 });
const partnerAsCourier = infos({ roleType: 2, isManger: 1, isCourier: 1 });

beforeEach(() => {
  for (const fn of Object.values(m)) if (vi.isMockFunction(fn)) fn.mockReset();
  m.log.length = 0;
  m.user.current = null;
  m.toNamed.mockResolvedValue(undefined);
  m.showLoading.mockImplementation(() => m.log.push('loading'));
  m.dismissLoading.mockImplementation(() => m.log.push('dismiss'));
  m.showToast.mockImplementation((text: string) => m.log.push(`toast ${text}`));
  m.registerCourier.mockImplementation(async () => void m.log.push('registerCourier'));
  m.switchRoleType.mockImplementation(async (role: UserRoleType) => {
    m.log.push(`switch ${role}`);
    return role;
  });
  m.updateRoleType.mockImplementation((role: UserRoleType) => m.log.push(`role ${role}`));
});

describe('MineController getters', () => {
  it.each([
    ['nobody', null, ['assets/common/images/user/avatar_courier.webp', null, null, null, false]],
    [
      'a courier',
      courierOnly,
      ['assets/common/images/user/avatar_courier.webp', '李投递', '13800000002', UserRoleType.courier, false],
    ],
    [
      'an owner',
      ownerNotCourier,
      ['assets/common/images/user/avatar_manager.webp', '王老板', '13800000002', UserRoleType.manager, true],
    ],
  ])('shows %s', (_, user, expected) => {
    m.user.current = user;
    const c = new MineController();
    expect([c.avatar, c.userName, c.phoneNumber, c.roleType, c.isSwitchRoleEnable]).toEqual(expected);
  });

  it('reads the version once at init', async () => {
    const c = new MineController();
    expect(c.version).toBeNull();
    c.start();
    await vi.waitFor(() => expect(c.version).toBe('1.2.3.45'));
  });
});

describe('MineController entries', () => {
  it.each([
    ['onInfosClick', '个人信息', '/user/infos/check'],
    ['onAppShareClick', 'APP分享', '/settings/app_share'],
    ['onAboutClick', '关于Lumeno', '/settings/about_us'],
    ['onLanguageClick', '语言切换', '/language/switch'],
    ['onSettingsClick', '设置', '/settings/home'],
  ] as const)('%s sends "%s", closes the drawer, then opens %s', (handler, action, route) => {
    const c = new MineController();
    c.closeDrawer = () => m.log.push('close drawer');
    m.toNamed.mockImplementation(async (name: string) => void m.log.push(`open ${name}`));
    c[handler]();
    expect(m.clickEvent).toHaveBeenCalledWith('个人中心', action);
    expect(m.log).toEqual(['close drawer', `open ${route}`]);
  });
});

describe('MineController role switch', () => {
  it.each([
    {
      title: 'an owner who is not a courier registers first, then becomes courier',
      user: ownerNotCourier,
      action: '切换角色-投递员',
      log: ['loading', 'registerCourier', `switch ${UserRoleType.courier}`, 'dismiss', 'toast lm1770711613'],
      role: UserRoleType.courier,
    },
    {
      title: 'an owner acting as courier goes back to manager without registering',
      user: partnerAsCourier,
      action: '切换角色-经营老板',
      log: ['loading', `switch ${UserRoleType.manager}`, 'dismiss', 'toast lm1770711613'],
      role: UserRoleType.manager,
    },
  ])('$title', async ({ user, action, log, role }) => {
    m.user.current = user;
    const c = new MineController(() => void m.log.push('callback'));
    await c.onRoleSwitchClick();
    expect(m.clickEvent).toHaveBeenCalledWith('个人中心', action);
    expect(m.log).toEqual([...log, `role ${role}`, 'callback']);
  });

  it('takes the role the server names', async () => {
    m.user.current = ownerNotCourier;
    m.switchRoleType.mockResolvedValue(UserRoleType.manager);
    await new MineController().onRoleSwitchClick();
    expect(m.updateRoleType).toHaveBeenCalledWith(UserRoleType.manager);
  });

  it.each([
    ['nobody is signed in', null],
    ['the account is no owner', courierOnly],
  ])('does nothing when %s', async (_, user) => {
    m.user.current = user;
    await new MineController(() => m.log.push('callback')).onRoleSwitchClick();
    expect(m.log).toEqual([]);
    expect(m.clickEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['the registration', 'registerCourier'],
    ['the switch', 'switchRoleType'],
  ] as const)('shows the error of a failed %s and changes nothing', async (_, step) => {
    m.user.current = ownerNotCourier;
    m[step].mockRejectedValue(new NetworkError({ message: '当前账号未开通该角色' }));
    await new MineController(() => m.log.push('callback')).onRoleSwitchClick();
    expect(m.log.slice(-2)).toEqual(['dismiss', 'toast 当前账号未开通该角色']);
    expect(m.updateRoleType).not.toHaveBeenCalled();
    expect(m.log).not.toContain('callback');
  });

  it('ignores a second tap while a switch runs, and takes the next one after it', async () => {
    m.user.current = ownerNotCourier;
    let release = () => {};
    m.switchRoleType.mockImplementation(
      (role: UserRoleType) =>
        new Promise((resolve) => {
          release = () => resolve(role);
        }),
    );
    const c = new MineController();
    const first = c.onRoleSwitchClick();
    await vi.waitFor(() => expect(m.switchRoleType).toHaveBeenCalledTimes(1));
    expect(c.busy.isBusy('roleSwitch')).toBe(true);
    await c.onRoleSwitchClick();
    release();
    await first;
    expect(m.registerCourier).toHaveBeenCalledTimes(1);
    expect(m.switchRoleType).toHaveBeenCalledTimes(1);
    expect(m.updateRoleType.mock.calls).toEqual([[UserRoleType.courier]]);
    const second = c.onRoleSwitchClick();
    await vi.waitFor(() => expect(m.switchRoleType).toHaveBeenCalledTimes(2));
    release();
    await second;
  });

  it('keeps a failing callback to itself', async () => {
    m.user.current = partnerAsCourier;
    const c = new MineController(() => Promise.reject(new Error('refresh failed')));
    await expect(c.onRoleSwitchClick()).resolves.toBeUndefined();
    expect(m.updateRoleType).toHaveBeenCalledWith(UserRoleType.manager);
  });
});

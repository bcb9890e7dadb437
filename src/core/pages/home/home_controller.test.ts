// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CNThemeData } from '@/country/cn/config/cn_theme';
import { appNavigator, type RouteEntry } from '@/platform/navigation';
import { WebViewArguments } from '../../models/common/web_view_arguments';
import { DeliveryPackageListArguments } from '../../models/delivery_package/delivery_package_list_arguments';
import { DeliveryPackageListFilterTimeType } from '../../models/delivery_package/delivery_package_list_filter_time_type';
import { DeliveryPackageListTabBarType } from '../../models/delivery_package/delivery_package_list_tab_bar_type';
import { HomeMenuModel } from '../../models/home/home_menu_model';
import { HomeMenuResponse } from '../../models/home/home_menu_response';
import { HomePendingStatsData } from '../../models/home/home_pending_stats_data';
import { HomeStatisticsModel } from '../../models/home/home_statistics_model';
import { UserLoginInfos } from '../../models/user/user_login_infos';
import { NetworkError } from '../../network/network_error';
import { AppRouteEvent, routeObserver } from '../../routes/observer';
import {
  PyloraAdvertisement,
  PyloraAdvertisementItem,
  PyloraAdvertisementJumpType,
} from '../../utils/pylora/models/ad_model';
import { fakeRouteEntry } from '../test_fakes';
import { type HomeCollaborators, HomeController } from './home_controller';

const m = {
  statistics: vi.fn(),
  pending: vi.fn(),
  menu: vi.fn(),
  profileCheck: vi.fn(),
  realNameCheck: vi.fn(),
  refreshUserInfos: vi.fn(),
  getAdList: vi.fn(),
  checkUpdate: vi.fn(),
  alert: vi.fn(),
  toNamed: vi.fn(),
  clickEvent: vi.fn(),
  user: { current: null as UserLoginInfos | null },
  /** The route on top of the home page's entry; the home page itself when '/home'. */
  route: { name: '/home' as string | null },
};

const homeEntry = fakeRouteEntry('/home');

/** The collaborators of a controller under test: every one a fake over `m`. */
function fakes(): HomeCollaborators {
  return {
    deliveryPackageApi: { getHomeStatistics: m.statistics },
    commonApi: { queryHomePendingStatsData: m.pending, queryHomeMenu: m.menu },
    userApi: { checkUserInfosCompleted: m.profileCheck, checkUserRealNameAuth: m.realNameCheck },
    userManager: {
      get userInfos() {
        return m.user.current;
      },
      get userInfosObs() {
        return m.user.current;
      },
      refreshUserInfos: m.refreshUserInfos,
    },
    pylora: { getAdList: m.getAdList, checkUpdate: m.checkUpdate },
    navigator: {
      get stack() {
        if (m.route.name === null) return [];
        return m.route.name === '/home' ? [homeEntry] : [homeEntry, fakeRouteEntry(m.route.name)];
      },
      toNamed: m.toNamed,
    },
    alert: m.alert,
    analytics: { clickEvent: m.clickEvent },
    bannerAdCode: () => 'HOMEAD',
    homeTheme: () => CNThemeData.customTheme.homeTheme,
    now: () => Date.now(),
  };
}

const courier = UserLoginInfos.fromJson({ token: 't', roleType: 2, isManger: 0, isCourier: 1 });
const owner = UserLoginInfos.fromJson({ token: 't', roleType: 1, isManger: 1, isCourier: 0 });

function menuReply(deliveryEnable: boolean, codes: string[]): HomeMenuResponse {
  return HomeMenuResponse.fromJson({
    deliveryEnable,
    menuList: codes.map((code) => ({ code, name: `name ${code}`, urlH5: null })),
  });
}

const advertisement = new PyloraAdvertisement(
  3,
  [new PyloraAdvertisementItem('https://ad/1.png', PyloraAdvertisementJumpType.none, null, null)],
  0,
);

/** The request counts so far. */
function counts() {
  return {
    statistics: m.statistics.mock.calls.length,
    pending: m.pending.mock.calls.length,
    menu: m.menu.mock.calls.length,
    profile: m.profileCheck.mock.calls.length,
    realName: m.realNameCheck.mock.calls.length,
  };
}

const down = () => new NetworkError({ message: 'down' });

let controllers: HomeController[] = [];

function controller(): HomeController {
  const c = new HomeController(homeEntry, fakes());
  controllers.push(c);
  return c;
}

function routeEvent(to: string | null, isPush = false): void {
  const entry = (name: string | null) => ({ settings: { name } }) as unknown as RouteEntry;
  routeObserver._publish(new AppRouteEvent(entry('/other'), to === null ? undefined : entry(to), isPush));
}

/** Lets pending promise chains (not timers) run. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 10, 14, 30, 0) });
  for (const fn of Object.values(m)) if (vi.isMockFunction(fn)) fn.mockReset();
  m.user.current = courier;
  m.route.name = '/home';
  m.statistics.mockResolvedValue(new HomeStatisticsModel(1, 2, 3, 4));
  m.pending.mockResolvedValue(new HomePendingStatsData(5));
  m.menu.mockResolvedValue(menuReply(true, ['DELIVERY', 'RECHARGE']));
  m.profileCheck.mockResolvedValue(true);
  m.realNameCheck.mockResolvedValue(true);
  m.refreshUserInfos.mockResolvedValue(undefined);
  m.getAdList.mockResolvedValue(advertisement);
  m.checkUpdate.mockResolvedValue(undefined);
  m.alert.mockResolvedValue(true);
  m.toNamed.mockResolvedValue(undefined);
});

afterEach(() => {
  for (const c of controllers) c.close();
  controllers = [];
  vi.useRealTimers();
});

describe('HomeController refresh run', () => {
  it('runs the eight steps in order and fills the fields', async () => {
    const order: string[] = [];
    const record = (name: string, value?: unknown) => () => {
      order.push(name);
      return Promise.resolve(value);
    };
    m.user.current = owner;
    m.statistics.mockImplementation(record('statistics', new HomeStatisticsModel(1, 2, 3, 4)));
    m.pending.mockImplementation(record('pending', new HomePendingStatsData(5)));
    m.menu.mockImplementation(record('menu', menuReply(true, ['DELIVERY'])));
    m.refreshUserInfos.mockImplementation(record('user'));
    m.getAdList.mockImplementation(record('banner', advertisement));
    m.profileCheck.mockImplementation(record('profile', true));
    m.checkUpdate.mockImplementation(record('update'));
    const c = controller();
    await c.refreshData(false);
    expect(order).toEqual(['statistics', 'pending', 'menu', 'user', 'banner', 'profile', 'update']);
    expect(c.statistics).toEqual(new HomeStatisticsModel(1, 2, 3, 4));
    expect(c.pendingStatsData.totalBreakdown).toBe(5);
    expect(c.deliveryEnable).toBe(true);
    expect(c.banner).toBe(advertisement);
    expect(m.getAdList).toHaveBeenCalledWith('HOMEAD', false);
    expect(m.refreshUserInfos).toHaveBeenCalledWith(false);
    expect(m.checkUpdate).toHaveBeenCalledWith(false);
  });

  it.each([
    {
      role: 'courier',
      user: courier,
      // seconds after the first run → requests sent by a run that is not forced
      table: [
        [10, { statistics: 1, pending: 0, menu: 1, profile: 0, realName: 1 }],
        [31, { statistics: 2, pending: 0, menu: 1, profile: 0, realName: 2 }],
        [301, { statistics: 3, pending: 0, menu: 2, profile: 0, realName: 3 }],
      ],
    },
    {
      role: 'owner',
      user: owner,
      table: [
        [10, { statistics: 1, pending: 1, menu: 1, profile: 1, realName: 0 }],
        [31, { statistics: 2, pending: 2, menu: 1, profile: 2, realName: 0 }],
        [301, { statistics: 3, pending: 3, menu: 2, profile: 3, realName: 0 }],
      ],
    },
  ] as const)('throttles each step for a $role', async ({ user, table }) => {
    m.user.current = user;
    const c = controller();
    await c.refreshData(false);
    let elapsed = 0;
    for (const [seconds, expected] of table) {
      vi.advanceTimersByTime(seconds * 1000 - elapsed);
      elapsed = seconds * 1000;
      await c.refreshData(false);
      expect(counts()).toEqual(expected);
    }
    // a forced run bypasses every throttle
    const before = counts();
    await c.refreshData(true);
    const after = counts();
    for (const key of Object.keys(before) as Array<keyof typeof before>) {
      expect(after[key] - before[key]).toBe(before[key] === 0 ? 0 : 1);
    }
  });

  it.each([
    {
      step: 'statistics',
      fn: m.statistics,
      replies: [new HomeStatisticsModel(1, 1, 1, 1), new HomeStatisticsModel(2, 2, 2, 2)],
      shown: (c: HomeController) => c.statistics.deliverTotal,
    },
    {
      step: 'pending count',
      fn: m.pending,
      replies: [new HomePendingStatsData(1), new HomePendingStatsData(2)],
      shown: (c: HomeController) => c.pendingStatsData.totalBreakdown,
    },
    {
      step: 'menu',
      fn: m.menu,
      replies: [menuReply(true, ['DELIVERY']), menuReply(true, ['DELIVERY', 'RECHARGE'])],
      shown: (c: HomeController) => c.menuList.length,
    },
  ])('keeps the $step of a later forced run when an earlier reply comes back last', async ({ fn, replies, shown }) => {
    m.user.current = owner;
    let answerEarlier: (value: unknown) => void = () => {};
    fn.mockImplementationOnce(() => new Promise((resolve) => (answerEarlier = resolve)));
    fn.mockResolvedValueOnce(replies[1]);
    const c = controller();
    const earlier = c.refreshData(true);
    await c.refreshData(true);
    answerEarlier(replies[0]);
    await earlier;
    expect(shown(c)).toBe(2);
  });

  it('resets the pending count to 0 for a courier on every run without asking', async () => {
    m.user.current = owner;
    const c = controller();
    await c.refreshData(false);
    expect(c.pendingStatsData.totalBreakdown).toBe(5);
    m.user.current = courier;
    await c.refreshData(false);
    await c.refreshData(true);
    expect(c.pendingStatsData.totalBreakdown).toBe(0);
    expect(m.pending).toHaveBeenCalledTimes(1);
  });

  it('keeps the last values when a step fails and does not retry it within its interval', async () => {
    m.user.current = owner;
    const c = controller();
    await c.refreshData(false);
    m.statistics.mockRejectedValue(down());
    m.pending.mockRejectedValue(down());
    vi.advanceTimersByTime(31_000);
    await c.refreshData(false);
    expect(c.statistics).toEqual(new HomeStatisticsModel(1, 2, 3, 4));
    expect(c.pendingStatsData.totalBreakdown).toBe(5);
    vi.advanceTimersByTime(10_000);
    await c.refreshData(false);
    expect(m.statistics).toHaveBeenCalledTimes(2);
    expect(m.checkUpdate).toHaveBeenCalledTimes(3);
  });

  it('asks for the menu again on every run while it is empty', async () => {
    m.menu.mockRejectedValueOnce(down());
    const c = controller();
    await c.refreshData(false);
    expect(c.menuList).toEqual([]);
    expect(c.deliveryEnable).toBe(false);
    await c.refreshData(false);
    expect(m.menu).toHaveBeenCalledTimes(2);
    expect(c.menuList.map((e) => e.code)).toEqual(['DELIVERY', 'RECHARGE']);
  });

  it('keeps only the known codes but NEARBY_BOX, with the theme icons, in the server order', async () => {
    const c = controller();
    m.menu.mockImplementation(async () =>
      menuReply(false, ['BOX_WALLET', 'NEARBY_BOX', 'SOMETHING_NEW', 'BU_DAO_PAI', 'BOX_INSTALL']),
    );
    await c.refreshData(false);
    expect(c.deliveryEnable).toBe(false);
    expect(c.menuList.map((e) => [e.code, e.icon])).toEqual([
      ['BOX_WALLET', 'assets/country_cn/images/home_entry_recharge.webp'],
      ['BU_DAO_PAI', 'assets/country_cn/images/home_entry_supplement_delivery_trace.webp'],
      ['BOX_INSTALL', 'assets/country_cn/images/home_entry_cabinet_install.webp'],
    ]);
  });

  it('hides the banner when the platform gives none', async () => {
    const c = controller();
    await c.refreshData(false);
    m.getAdList.mockResolvedValue(null);
    await c.refreshData(true);
    expect(m.getAdList).toHaveBeenLastCalledWith('HOMEAD', true);
    expect(c.banner).toBeNull();
  });

  it('ends the run at a failed check: the steps after it are skipped', async () => {
    m.realNameCheck.mockRejectedValue(down());
    const c = controller();
    await expect(c.refreshData(false)).rejects.toBeInstanceOf(NetworkError);
    expect(m.checkUpdate).not.toHaveBeenCalled();
  });

  it('stops a run when the controller closes during a step', async () => {
    let answer: (value: HomeStatisticsModel) => void = () => {};
    m.statistics.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = controller();
    const run = c.refreshData(false);
    c.close();
    answer(new HomeStatisticsModel(9, 9, 9, 9));
    await run;
    expect(c.statistics.deliverTotal).toBe(0);
    expect(m.menu).not.toHaveBeenCalled();
    expect(m.checkUpdate).not.toHaveBeenCalled();
  });
});

describe('HomeController lifecycle', () => {
  it('starts a run at init and one for every event that shows "/home", until closed', async () => {
    const c = controller();
    c.start();
    await settle();
    expect(m.statistics).toHaveBeenCalledTimes(1);
    routeEvent('/home');
    await settle();
    expect(m.realNameCheck).toHaveBeenCalledTimes(1);
    expect(m.menu).toHaveBeenCalledTimes(1);
    expect(m.checkUpdate).toHaveBeenCalledTimes(2);
    routeEvent('/package/delivery/list', true);
    await settle();
    expect(m.checkUpdate).toHaveBeenCalledTimes(2);
    c.close();
    routeEvent('/home');
    await settle();
    expect(m.checkUpdate).toHaveBeenCalledTimes(2);
  });

  it('lets runs it starts fail quietly', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    m.realNameCheck.mockRejectedValue(down());
    const c = controller();
    c.start();
    await c.onRefresh();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(m.realNameCheck).toHaveBeenCalledTimes(2);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('closes the pull-to-refresh at once and runs forced', async () => {
    m.statistics.mockReturnValue(new Promise(() => {}));
    const c = controller();
    await c.onRefresh();
    expect(m.statistics).toHaveBeenCalledTimes(1);
    expect(m.menu).not.toHaveBeenCalled();
  });
});

describe('HomeController profile and real-name checks', () => {
  it('walks the courier to the edit page while the server says no, again 300 ms after each return', async () => {
    m.realNameCheck.mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValue(true);
    const c = controller();
    await c.refreshData(false);
    expect(m.alert).toHaveBeenCalledTimes(1);
    expect(m.alert).toHaveBeenCalledWith({
      title: 'real_name_auth_tips_dialog_title',
      content: 'real_name_auth_tips_dialog_message',
      confirmTitle: 'real_name_auth_tips_dialog_confirm',
    });
    expect(m.toNamed).toHaveBeenCalledWith('/user/real_name_auth/edit');
    expect(m.refreshUserInfos).toHaveBeenLastCalledWith(true);
    // the run goes on only after the user came back
    expect(m.checkUpdate).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(299);
    expect(m.realNameCheck).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.realNameCheck).toHaveBeenCalledTimes(2);
    expect(m.alert).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(m.realNameCheck).toHaveBeenCalledTimes(3);
    expect(m.alert).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(m.realNameCheck).toHaveBeenCalledTimes(3);
  });

  it('sends an owner to the profile page', async () => {
    m.user.current = owner;
    m.profileCheck.mockResolvedValueOnce(false);
    const c = controller();
    await c.refreshData(false);
    expect(m.alert).toHaveBeenCalledWith({
      title: 'user_infos_edit_tips_dialog_title',
      content: 'user_infos_edit_tips_dialog_message',
      confirmTitle: 'user_infos_edit_tips_dialog_confirm',
    });
    expect(m.toNamed).toHaveBeenCalledWith('/user/infos/edit');
    expect(m.realNameCheck).not.toHaveBeenCalled();
  });

  it.each([
    { title: 'another page is on top', route: '/package/delivery/list', user: courier },
    { title: 'nobody is signed in', route: '/home', user: null },
  ])('shows nothing when $title', async ({ route, user }) => {
    m.route.name = route;
    m.user.current = user;
    m.realNameCheck.mockResolvedValue(false);
    const c = controller();
    await c.refreshData(false);
    expect(m.alert).not.toHaveBeenCalled();
    expect(m.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('drops the pending re-check when the controller closes', async () => {
    m.realNameCheck.mockResolvedValue(false);
    const c = controller();
    await c.refreshData(false);
    c.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.realNameCheck).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends only the re-check when it fails', async () => {
    m.realNameCheck.mockResolvedValueOnce(false).mockRejectedValue(down());
    const c = controller();
    await c.refreshData(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(m.realNameCheck).toHaveBeenCalledTimes(2);
    expect(m.alert).toHaveBeenCalledTimes(1);
  });
});

describe('HomeController taps', () => {
  const list = (tab: DeliveryPackageListTabBarType, time: DeliveryPackageListFilterTimeType) =>
    new DeliveryPackageListArguments(tab, time);
  const T = DeliveryPackageListTabBarType;
  const F = DeliveryPackageListFilterTimeType;
  const entry = (code: string, urlH5: string | null = null) => HomeMenuModel.fromJson({ code, name: '名称', urlH5 });

  it.each([
    ['onTodayDeliveryClick', '统计数据-今日投递', '/package/delivery/list', list(T.toBePickedUp, F.today)],
    ['onTodayPickupClick', '统计数据-今日取件', '/package/delivery/list', list(T.pickedUp, F.today)],
    ['onToBePickedUpClick', '统计数据-待取件', '/package/delivery/list', list(T.toBePickedUp, F.latest30days)],
    ['onDeliveryPackageToBeRecycledClick', '统计数据-滞留件', '/package/delivery/to_be_recycled', undefined],
    ['onBatchDeliveryClick', '批量投柜', '/store/cabinet/scan', true],
    ['onSingleDeliveryClick', '单个投柜', '/store/cabinet/scan', false],
    ['onSearchClick', '搜索', '/package/delivery/search', undefined],
    ['onCabinetBreakdownBinClick', '待处理-故障格口', '/cabinet/breakdown/bin/home', undefined],
  ] as const)('%s sends "%s" and opens %s', (handler, action, route, args) => {
    const c = controller();
    c[handler]();
    expect(m.clickEvent).toHaveBeenCalledWith('首页', action);
    expect(m.toNamed).toHaveBeenCalledWith(...(args === undefined ? [route] : [route, { arguments: args }]));
  });

  it.each([
    [entry('DELIVERY'), '我的派件', ['/package/delivery/list', { arguments: list(T.toBePickedUp, F.latest7days) }]],
    [entry('RECHARGE'), '充值', ['/recharge/home']],
    [entry('BOX_WALLET'), '钱包', ['/wallet/home']],
    [entry('BOX_NOTIFY_TEMPLATE'), '通知模板', ['/notify/template']],
    [
      entry('BOX_MANAGE', ' https://h5/manage '),
      '柜机管理',
      ['/common/web_view', { arguments: new WebViewArguments('https://h5/manage', null, true) }],
    ],
    [entry('BOX_INSTALL', '   '), '柜机安装', null],
    [entry('BU_DAO_PAI'), '补到派', null],
  ])('a menu entry %# sends its action and opens its page', (menuEntry, action, push) => {
    const c = controller();
    c.onHomeEntryClick(menuEntry);
    expect(m.clickEvent).toHaveBeenCalledWith('首页', action);
    if (push === null) expect(m.toNamed).not.toHaveBeenCalled();
    else expect(m.toNamed).toHaveBeenCalledWith(...push);
  });

  it.each([
    ['智能柜指南', '轮播图-智能柜指南'],
    [null, '轮播图-null'],
  ])('a banner item titled %s sends "%s" and opens its page', (title, action) => {
    const item = new PyloraAdvertisementItem(
      'https://ad/1.png',
      PyloraAdvertisementJumpType.path,
      'https://h5/a',
      title,
    );
    // the item opens its page itself, through the app's navigator
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    controller().onCarouselClick(item);
    expect(m.clickEvent).toHaveBeenCalledWith('首页', action);
    expect(toNamed).toHaveBeenCalledWith('/common/web_view', {
      arguments: new WebViewArguments('https://h5/a', title, false),
    });
  });

  it('opens the drawer only while the scaffold is on screen', () => {
    const c = controller();
    c.onOpenDrawerClick();
    expect(c.scaffoldKey.isDrawerOpen).toBe(false);
    c.scaffoldKey.setMounted(true);
    c.onOpenDrawerClick();
    expect(c.scaffoldKey.isDrawerOpen).toBe(true);
    expect(m.clickEvent).toHaveBeenCalledWith('首页', '个人中心');
  });
});

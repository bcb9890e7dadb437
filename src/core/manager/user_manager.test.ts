// @vitest-environment happy-dom
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRole } from '../config/current_role';
import { stringifyJson } from '../models/json';
import { UserLoginInfos } from '../models/user/user_login_infos';
import { UserRoleType } from '../models/user/user_role_type';
import { analytics } from '../utils/analytics/analytics';
import { KV } from '../utils/kv';
import { userManager } from './user_manager';

/**
 * `vi.mock` factories are lifted above the imports, so the objects they use are made with
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ current: '/home' as string | null, offAllNamed: vi.fn() }));
const api = vi.hoisted(() => ({ queryUserInfos: vi.fn() }));

vi.mock('../../platform/navigation', () => ({
  appNavigator: {
    // A getter, so each read sees the route the test has set by then.
    get current() {
      return nav.current === null ? undefined : { settings: { name: nav.current } };
    },
    offAllNamed: nav.offAllNamed,
  },
}));
vi.mock('../apis/user_api', () => ({ UserApi: api }));

/**
 * A login decoded from JSON. Unless the patch says otherwise it is a courier's, with a token that
 * is not empty.
 */
function infos(patch: Record<string, unknown> = {}): UserLoginInfos {
  return UserLoginInfos.fromJson({ token: 'tok', isManger: 0, isCourier: 1, appUserPhone: '13800000001', ...patch });
}

/**
 * Backs the protected store and is separate from localStorage, so a test can tell which of the two
 * a value went to. Keys arrive here with the prefix `com.marovin.`.
 */
const memory = new Map<string, string>();

beforeEach(async () => {
  memory.clear();
  localStorage.clear();
  KV.resetForTest();
  await KV.initialize({
    protected: {
      get: async (k) => memory.get(k) ?? null,
      set: async (k, v) => {
        memory.set(k, v);
      },
      remove: async (k) => {
        memory.delete(k);
      },
    },
  });
  // The manager is one instance shared by all the tests in this file. Clearing its loaded flag
  // makes the next use read the store again, which is empty at this point.
  userManager.resetForTest();
  nav.current = '/home';
  nav.offAllNamed.mockReset();
  api.queryUserInfos.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserManager login state', () => {
  it('stores the information in the protected store and tells analytics', async () => {
    const id = vi.spyOn(analytics, 'setUserUniqueId');
    const role = vi.spyOn(analytics, 'setUserRoleType');
    userManager.userInfos = infos({ merchantId: 'M1', roleType: 1 });
    // The setter does not await its write; giving up one microtask lets it reach the map.
    await Promise.resolve();
    expect(JSON.parse(memory.get('com.marovin.user.login.infos') ?? '')).toMatchObject({ token: 'tok', roleType: 1 });
    // The login, with its token, must not turn up in the plain store. Only the role per phone
    // number is kept there.
    expect(KV.getString('user.login.infos')).toBeNull();
    expect(KV.getInt('user.login.role.type.13800000001')).toBe(1);
    expect(id).toHaveBeenLastCalledWith('M1');
    expect(role).toHaveBeenLastCalledWith(UserRoleType.manager);
    // The role getters compare `roleType` alone, so role 1 makes a manager although isManger is 0
    // and isCourier is 1.
    expect([userManager.isLogin, userManager.isManager, userManager.isCourier]).toEqual([true, true, false]);
  });

  it('reads the stored information at start-up', async () => {
    // Written past the manager and followed by a reset, so that `load` meets the text as a fresh
    // start would. `load` is needed here because it also fetches the decoder, without which stored
    // text reads as null.
    void KV.setProtected('user.login.infos', stringifyJson(infos({ isManger: 1, isCourier: 0 }).toJson()));
    userManager.resetForTest();
    await userManager.load();
    expect(userManager.userInfos?.isManger).toBe(true);
    expect(userManager.userInfos?.isCourier).toBe(false);
    expect(userManager.userInfosObs).toBe(userManager.userInfos);
  });

  // The first text fails in parsing; the other two are valid JSON that the decoder rejects. Both
  // faults are caught while reading and give null, so start-up goes on as logged out.
  it.each(['{broken', '{"isManger":1}', '[]'])(
    'counts unreadable stored information %j as logged out',
    async (text) => {
      void KV.setProtected('user.login.infos', text);
      userManager.resetForTest();
      await userManager.load();
      expect(userManager.userInfos).toBeNull();
      expect(userManager.isLogin).toBe(false);
    },
  );

  it('is not logged in with an empty token', () => {
    // The information itself is held and not null; `isLogin` also requires a token that is not
    // empty.
    userManager.userInfos = infos({ token: '' });
    expect(userManager.isLogin).toBe(false);
  });

  it('writes no role key for an empty phone', () => {
    userManager.userInfos = infos({ appUserPhone: '' });
    expect(userManager.lastLoginRoleType('')).toBeNull();
  });

  // When the login page is already showing, `logout` clears the state but does not open the page a
  // second time.
  it.each([
    ['/home', 1],
    ['/user/login', 0],
  ])('logs out from %s, opening the login page %d time(s)', (route, opened) => {
    const id = vi.spyOn(analytics, 'setUserUniqueId');
    userManager.userInfos = infos();
    nav.current = route;
    userManager.logout();
    expect(userManager.userInfos).toBeNull();
    expect(memory.has('com.marovin.user.login.infos')).toBe(false);
    expect(id).toHaveBeenLastCalledWith(null);
    expect(nav.offAllNamed).toHaveBeenCalledTimes(opened);
    if (opened) expect(nav.offAllNamed).toHaveBeenCalledWith('/user/login');
    // The role has its own key per phone number, which removing the login leaves alone.
    expect(userManager.lastLoginRoleType('13800000001')).toBe(UserRoleType.courier);
  });

  it('keeps the observable on the last user and tells its observers of a role change in place', () => {
    const user = infos();
    userManager.userInfos = user;
    const seen: Array<UserRoleType | undefined> = [];
    // `updateRoleType` changes the same object, which an observable reference does not notice. The
    // autorun runs again only because `userInfosObs` also reads a revision number that the method
    // bumps.
    const stop = autorun(() => {
      seen.push(userManager.userInfosObs?.roleType);
    });
    userManager.updateRoleType(UserRoleType.manager);
    stop();
    expect(seen).toEqual([UserRoleType.courier, UserRoleType.manager]);
    expect(userManager.userInfos).toBe(user);
    expect([user.isManger, user.isCourier]).toEqual([false, true]);
    expect(userManager.lastLoginRoleType('13800000001')).toBe(UserRoleType.manager);
    userManager.logout();
    // The setter moves the observed information only for a value that is not null, so views keep
    // the last user after a logout.
    expect(userManager.userInfosObs).toBe(user);
  });

  // A phone with nothing stored and a number that matches no role, such as 3, both read as null.
  it.each([
    [null, null],
    [1, UserRoleType.manager],
    [3, null],
  ])('reads the last role %j of a phone as %j', (stored, expected) => {
    if (stored !== null) void KV.setInt('user.login.role.type.139', stored);
    expect(userManager.lastLoginRoleType('139')).toBe(expected);
  });
});

describe('the current role that models read', () => {
  it('follows login, role change and logout', () => {
    const seen: Array<UserRoleType | null> = [];
    const stop = autorun(() => {
      seen.push(currentRole.value);
    });
    userManager.userInfos = infos({ roleType: 2 });
    userManager.updateRoleType(UserRoleType.manager);
    expect(currentRole.value).toBe(UserRoleType.manager);
    // The source of `currentRole` checks `isLogin` first, so an empty token gives null even though
    // the information has a role.
    userManager.userInfos = infos({ token: '' });
    expect(currentRole.value).toBeNull();
    userManager.logout();
    stop();
    expect(currentRole.value).toBeNull();
    expect(seen[0]).toBeNull();
    expect(seen).toContain(UserRoleType.courier);
  });
});

describe('UserManager.refreshUserInfos', () => {
  it('asks at most once a minute unless forced, counting failures as attempts', async () => {
    // `Date.now` follows the fake clock. The reset put the last attempt in the year 2000, so the
    // first unforced call is due.
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
    // The attempt time is set before the request is made, so the rejected first call still blocks
    // the second one.
    api.queryUserInfos.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(infos());
    await userManager.refreshUserInfos(false);
    await userManager.refreshUserInfos(false);
    expect(api.queryUserInfos).toHaveBeenCalledTimes(1);
    await userManager.refreshUserInfos(true);
    expect(api.queryUserInfos).toHaveBeenCalledTimes(2);
    // Exactly 60,000 ms after the forced refresh the elapsed time is no longer below the limit, so
    // the request goes out.
    vi.advanceTimersByTime(60_000);
    await userManager.refreshUserInfos(false);
    expect(api.queryUserInfos).toHaveBeenCalledTimes(3);
  });

  it('keeps the current token when the reply has an empty one', async () => {
    userManager.userInfos = infos({ token: 'mine' });
    api.queryUserInfos.mockResolvedValue(infos({ token: '', appStaffName: 'new name' }));
    await userManager.refreshUserInfos(true);
    expect(userManager.userInfos?.token).toBe('mine');
    expect(userManager.userInfos?.appStaffName).toBe('new name');
  });

  // Each of these raises the manager's change count, which the refresh compares with the count it
  // noted at its start.
  it.each([
    ['a logout', () => userManager.logout()],
    ['a new login', () => (userManager.userInfos = infos({ token: 'other' }))],
    ['a role switch', () => userManager.updateRoleType(UserRoleType.manager)],
  ])('drops a reply that arrives after %s', async (_, change) => {
    userManager.userInfos = infos();
    let answer: (value: UserLoginInfos) => void = () => {};
    // The reply stays pending until `answer` is called, which leaves room for the change in
    // between.
    api.queryUserInfos.mockReturnValue(new Promise<UserLoginInfos>((r) => (answer = r)));
    const refresh = userManager.refreshUserInfos(true);
    // `refreshUserInfos` runs synchronously up to its first await, so it has noted the change
    // count before this line.
    change();
    const after = userManager.userInfos;
    answer(infos({ token: 'server', roleType: 2 }));
    await refresh;
    // Compared by identity: after a role switch it must still be the same object, after a logout
    // still null.
    expect(userManager.userInfos).toBe(after);
  });
});

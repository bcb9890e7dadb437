// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTrustedWebOrigin } from '@/core/config/trusted_web_hosts';
import { Country } from '@/core/models/common/country';
import type { UserLoginInfos } from '@/core/models/user/user_login_infos';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { Localization, LocalizationLanguage, tr } from '@/core/utils/localization';
import { PlatformError } from '@/platform/channels';
import type { RouteEntry } from '@/platform/navigation';
import { VqWebViewController } from '@/vqwebviewplugin/core/vq_web_view_controller';
import type { VqWebViewScriptCall } from '@/vqwebviewplugin/inter/vqwebviewplugin_interface';
import { fakeNavigator, fakeTips } from '../../test_fakes';
import { argumentsMap, pickImageOptions, type WebViewCollaborators, WebViewController } from './web_view_controller';

const fake = {
  user: null as Record<string, unknown> | null,
  tips: fakeTips(),
  navigator: fakeNavigator(),
  pushResult: undefined as unknown,
  copied: [] as string[],
  calls: [] as string[],
  downloads: [] as string[],
  pick: vi.fn(async (_album: boolean, _camera: boolean, _max: number): Promise<File[]> => []),
  requestAlbumPermission: vi.fn(async () => {}),
  logout: vi.fn(),
};

function fakes(): WebViewCollaborators {
  return {
    userManager: {
      get userInfos() {
        return fake.user as unknown as UserLoginInfos | null;
      },
      logout: () => fake.logout(),
    },
    network: {
      commonHeaders: async () => [
        ['Accept', 'application/json'],
        ['source', 'lmApp'],
      ],
      domainUrl: (path: string) => `https://api.example${path === '/' ? '' : path}/boxapp`,
      download: async (url: string) => {
        fake.downloads.push(url);
        return new Uint8Array([1, 2]);
      },
    },
    country: () => Country.malaysia,
    language: () => 'ms_MY',
    navigator: fake.navigator,
    tips: fake.tips,
    images: {
      pickImage: fake.pick,
      base64ImagesFromFiles: async (files: readonly Blob[], quality: number) =>
        files.map((f) => `${(f as File).name}@${quality}`),
      saveToAlbum: async () => {},
    },
    permissions: { requestAlbumPermission: fake.requestAlbumPermission },
    clipboard: { copyToClipboard: async (text: string) => void fake.copied.push(text) },
    phone: { call: async (phone: string, encrypted) => void fake.calls.push(`${phone}|${encrypted}`) },
  };
}

/** The pages opened so far, as [route, arguments]. */
function pushed(): Array<[string, unknown]> {
  return fake.navigator.toNamed.mock.calls.map(([name, options]) => [name, options?.arguments]);
}

const trustedOrigin = 'https://trusted.example';
const user = {
  token: 'secret-token',
  appStaffId: 's1',
  appStaffName: 'Staff',
  merchantId: 'm1',
  appDistributor: null,
  contacts: 'c',
  appDistributorCode: 'd1',
  appUserPhone: '13800000001',
  roleType: UserRoleType.courier,
  isManger: false,
  isCourier: true,
  province: 'P',
  city: 'C',
  area: 'A',
  address: 'not sent',
};

let controller: WebViewController;
/** The route entry of `controller`. */
let own: RouteEntry & { closed: number };

function call(
  method: string,
  args: unknown = {},
  origin: string | null = trustedOrigin,
  viewId = 7,
): VqWebViewScriptCall {
  return { method, arguments: args, sender: origin === null ? null : { viewId, origin } };
}

function entry(): RouteEntry & { closed: number } {
  const e = { id: 1, settings: { name: '/common/web_view' }, kind: 'page', opaque: true, isActive: true, closed: 0 };
  return Object.assign(e, { close: () => void e.closed++ }) as RouteEntry & { closed: number };
}

beforeEach(() => {
  vi.stubEnv('VITE_TRUSTED_WEB_HOSTS', ' Trusted.example, other.example ');
  fake.user = { ...user };
  fake.tips = fakeTips();
  fake.navigator = fakeNavigator();
  fake.navigator.toNamed.mockImplementation(async () => fake.pushResult);
  fake.pushResult = undefined;
  fake.copied = [];
  fake.calls = [];
  fake.downloads = [];
  fake.pick.mockReset();
  fake.pick.mockResolvedValue([]);
  fake.requestAlbumPermission.mockClear();
  fake.logout.mockReset();
  own = entry();
  controller = new WebViewController(own, fakes());
  // real texts, so that a key shown untranslated fails
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
});

afterEach(() => {
  vi.unstubAllEnvs();
  Localization.resetForTest();
});

describe('trusted web hosts', () => {
  it.each([
    ['https://trusted.example', true],
    ['https://trusted.example:8443', true],
    ['https://other.example', true],
    ['http://trusted.example', false],
    ['https://sub.trusted.example', false],
    ['https://trusted.example.evil', false],
    ['https://evil.example', false],
    ['null', false],
    ['', false],
  ])('%s is trusted: %s', (origin, trusted) => {
    expect(isTrustedWebOrigin(origin)).toBe(trusted);
  });

  it('trusts nothing while the setting is empty', () => {
    vi.stubEnv('VITE_TRUSTED_WEB_HOSTS', '');
    expect(isTrustedWebOrigin(trustedOrigin)).toBe(false);
  });
});

describe('bridge arguments', () => {
  it.each([
    { title: 'a map', args: { a: 1 }, map: { a: 1 } },
    { title: 'a Map with text keys', args: new Map([['a', 1]]), map: { a: 1 } },
    { title: 'a Map with a number key', args: new Map([[1, 1]]), map: {} },
    { title: 'a list', args: [1, 2], map: {} },
    { title: 'a text', args: 'x', map: {} },
    { title: 'nothing', args: null, map: {} },
  ])('reads $title as a map', ({ args, map }) => {
    expect(argumentsMap(args)).toEqual(map);
  });

  it.each([
    { args: {}, options: { maxCount: 1, isAlbumEnable: false, isCameraEnable: false, quality: 50 } },
    {
      args: { maxCount: '3', isAlbumEnable: 'yes', isCameraEnable: 0 },
      options: { maxCount: 3, isAlbumEnable: true, isCameraEnable: false, quality: 50 },
    },
    {
      args: { maxCount: 2.9, isAlbumEnable: true, isCameraEnable: ' TRUE ', quality: '0x50' },
      options: { maxCount: 2, isAlbumEnable: true, isCameraEnable: true, quality: 80 },
    },
    {
      args: { maxCount: 'many', isAlbumEnable: 'no', isCameraEnable: 2, quality: true },
      options: { maxCount: 1, isAlbumEnable: false, isCameraEnable: true, quality: 1 },
    },
  ])('reads pickImage options from $args', ({ args, options }) => {
    expect(pickImageOptions(args)).toEqual(options);
  });
});

describe('getBaseInfos', () => {
  it('gives a trusted page the user information with the token, in order', async () => {
    const infos = (await controller.handle(call('getBaseInfos'))) as Record<string, unknown>;
    expect(Object.keys(infos)).toEqual(['userInfos', 'headers', 'baseUrl', 'country', 'lang']);
    const userInfos = infos.userInfos as Record<string, unknown>;
    expect(Object.keys(userInfos)).toEqual([
      'token',
      'appStaffId',
      'appStaffName',
      'merchantId',
      'appDistributor',
      'contacts',
      'appDistributorCode',
      'appUserPhone',
      'roleType',
      'isManger',
      'isCourier',
      'province',
      'city',
      'area',
    ]);
    expect(userInfos).toMatchObject({ token: 'secret-token', roleType: 2, isManger: false, isCourier: true });
    expect(infos).toMatchObject({
      headers: { Accept: 'application/json', source: 'lmApp' },
      baseUrl: 'https://api.example/boxapp',
      country: 'my',
      lang: 'ms_MY',
    });
  });

  it.each([
    { title: 'an untrusted host', origin: 'https://evil.example' },
    { title: 'a trusted host over http', origin: 'http://trusted.example' },
    { title: 'an unknown sender', origin: null },
  ])('gives $title the public keys only, in the same order', async ({ origin }) => {
    const infos = (await controller.handle(call('getBaseInfos', {}, origin))) as Record<string, unknown>;
    expect(Object.keys(infos)).toEqual(['userInfos', 'headers', 'baseUrl', 'country', 'lang']);
    expect(infos).toEqual({
      userInfos: null,
      headers: {},
      baseUrl: 'https://api.example/boxapp',
      country: 'my',
      lang: 'ms_MY',
    });
    expect(JSON.stringify(infos)).not.toMatch(/secret-token|13800000001|s1|device/i);
  });

  it('gives no user information while logged out, the rest still', async () => {
    fake.user = null;
    const infos = (await controller.handle(call('getBaseInfos'))) as Record<string, unknown>;
    expect(infos.userInfos).toBeNull();
    expect(infos.country).toBe('my');
  });
});

describe('bridge methods', () => {
  it('replies to an unknown method with its name and does nothing else', async () => {
    expect(await controller.handle(call('openWallet', { x: 1 }))).toBe('[openWallet]方法暂未实现');
    expect(pushed()).toEqual([]);
    expect(fake.tips.toasts).toEqual([]);
  });

  it('closes the page of the view that asked, not this one', async () => {
    const senders = entry();
    const senderView = new VqWebViewController();
    senderView.routeEntry = senders;
    senderView.init(41);
    expect(await controller.handle(call('finish', {}, 'https://evil.example', 41))).toBeNull();
    expect(senders.closed).toBe(1);
    expect(own.closed).toBe(0);
    senderView.release(41);
    await controller.handle(call('finish', {}, 'https://evil.example', 41));
    expect(senders.closed).toBe(1);
    await controller.handle(call('finish', {}, null));
    expect(own.closed).toBe(1);
  });

  it.each([
    { title: 'a text', args: { text: 'hello' }, copied: ['hello'], toasts: [] },
    { title: 'blanks', args: { text: '  ' }, copied: ['  '], toasts: [] },
    { title: 'no text', args: {}, copied: [''], toasts: [] },
    { title: 'a number', args: { text: 42 }, copied: [], toasts: ['复制失败'] },
    { title: 'a map', args: { text: { a: 1 } }, copied: [], toasts: ['复制失败'] },
  ])('copyText with $title', async ({ args, copied, toasts }) => {
    expect(await controller.handle(call('copyText', args))).toBeNull();
    expect(fake.copied).toEqual(copied);
    expect(fake.tips.toasts).toEqual(toasts);
  });

  it.each([
    { title: 'an untrusted host', origin: 'https://evil.example' },
    { title: 'a trusted host over http', origin: 'http://trusted.example' },
    { title: 'an unknown sender', origin: null },
  ])('refuses copyText from $title: nothing copied, nothing shown', async ({ origin }) => {
    await expect(controller.handle(call('copyText', { text: 'hello' }, origin))).rejects.toMatchObject({
      code: 'forbidden',
    });
    expect(fake.copied).toEqual([]);
    expect(fake.tips.toasts).toEqual([]);
  });

  it.each([
    { title: 'a phone', args: { phone: '138****0001' }, calls: ['138****0001|'] },
    { title: 'no phone', args: {}, calls: [] },
  ])('callPhone with $title', async ({ args, calls }) => {
    await controller.handle(call('callPhone', args));
    expect(fake.calls).toEqual(calls);
  });

  it('fails callPhone with a phone that is not a text', async () => {
    await expect(controller.handle(call('callPhone', { phone: 138 }))).rejects.toBeInstanceOf(PlatformError);
  });

  it.each([
    { title: 'a code', result: 'QR-1', reply: 'QR-1' },
    { title: 'nothing', result: undefined, reply: null },
    { title: 'not a text', result: 5, reply: null },
  ])('scan replies the scan page closing with $title', async ({ result, reply }) => {
    fake.pushResult = result;
    expect(await controller.handle(call('scan'))).toBe(reply);
    expect(pushed()).toEqual([['/common/scan', undefined]]);
  });

  it('opens one scan page for a flood of scan calls', async () => {
    let close: (code: string) => void = () => {};
    fake.pushResult = new Promise<string>((resolve) => (close = resolve));
    const first = controller.handle(call('scan'));
    const others = await Promise.allSettled([controller.handle(call('scan')), controller.handle(call('scan'))]);
    expect(others.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    close('QR');
    expect(await first).toBe('QR');
    expect(pushed()).toHaveLength(1);
  });

  it('saveImageToAlbum without an address toasts and asks for no permission', async () => {
    expect(await controller.handle(call('saveImageToAlbum', {}))).toBe(false);
    expect(fake.tips.toasts).toEqual([tr('lm1770710835')]);
    expect(fake.requestAlbumPermission).not.toHaveBeenCalled();
  });

  it('saveImageToAlbum downloads an http(s) address only', async () => {
    expect(await controller.handle(call('saveImageToAlbum', { url: 'javascript:alert(1)' }))).toBe(false);
    expect(fake.downloads).toEqual([]);
    expect(fake.tips.toasts).toEqual([tr('lm1770709795')]);
    expect(fake.tips.loading).toEqual(['dismiss']);
    expect(await controller.handle(call('saveImageToAlbum', { url: 'https://img.example/a.png' }))).toBe(true);
    expect(fake.downloads).toEqual(['https://img.example/a.png']);
    expect(fake.tips.toasts.at(-1)).toBe(tr('lm1770710863'));
    expect(fake.tips.loading.at(-1)).toBe('dismiss');
  });

  it('saveImageToAlbum saves one picture at a time; a call meanwhile answers false', async () => {
    let release = () => {};
    const deps = fakes();
    const held = new WebViewController(entry(), {
      ...deps,
      network: {
        ...deps.network,
        download: (url: string) => {
          fake.downloads.push(url);
          return new Promise<Uint8Array>((resolve) => {
            release = () => resolve(new Uint8Array([1]));
          });
        },
      },
    });
    const first = held.handle(call('saveImageToAlbum', { url: 'https://img.example/a.png' }));
    await vi.waitFor(() => expect(fake.downloads).toHaveLength(1));
    expect(await held.handle(call('saveImageToAlbum', { url: 'https://img.example/b.png' }))).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(fake.downloads).toEqual(['https://img.example/a.png']);
  });

  it('pickImage goes to the album with at most 3 pictures at quality 50', async () => {
    fake.pick.mockResolvedValue([new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
    const reply = await controller.handle(
      call('pickImage', { maxCount: '3', isAlbumEnable: 'yes', isCameraEnable: 0 }),
    );
    expect(fake.pick).toHaveBeenCalledWith(true, false, 3);
    expect(reply).toEqual(['a.jpg@50', 'b.jpg@50']);
  });

  it('pickImage with neither source replies an empty list, and a failure a toast', async () => {
    expect(await controller.handle(call('pickImage', { isAlbumEnable: false }))).toEqual([]);
    fake.pick.mockRejectedValueOnce(new Error('no permission'));
    expect(await controller.handle(call('pickImage', { isAlbumEnable: true }))).toEqual([]);
    expect(fake.tips.toasts).toEqual([tr('request_failure')]);
    expect(fake.tips.loading.at(-1)).toBe('dismiss');
  });

  it('tokenInvalid logs out for a trusted page only', async () => {
    await expect(controller.handle(call('tokenInvalid', {}, 'https://evil.example'))).rejects.toMatchObject({
      code: 'forbidden',
    });
    expect(fake.logout).not.toHaveBeenCalled();
    await controller.handle(call('tokenInvalid'));
    expect(fake.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    { title: 'a courier', role: UserRoleType.courier, route: '/recharge/home', result: true, reply: true },
    {
      title: 'a manager',
      role: UserRoleType.manager,
      route: '/wallet/recharge/manager/home',
      result: true,
      reply: true,
    },
    {
      title: 'a courier who left by back',
      role: UserRoleType.courier,
      route: '/recharge/home',
      result: undefined,
      reply: false,
    },
  ])('jumpToRecharge for $title', async ({ role, route, result, reply }) => {
    fake.user = { ...user, roleType: role };
    fake.pushResult = result;
    expect(await controller.handle(call('jumpToRecharge'))).toBe(reply);
    expect(pushed()).toEqual([[route, { isBackPreviousWhenSucceed: true }]]);
  });

  it('jumpToRecharge replies false while logged out or for an untrusted page', async () => {
    fake.user = null;
    expect(await controller.handle(call('jumpToRecharge'))).toBe(false);
    fake.user = { ...user };
    expect(await controller.handle(call('jumpToRecharge', {}, 'https://evil.example'))).toBe(false);
    expect(pushed()).toEqual([]);
  });
});

describe('back', () => {
  it.each([
    { title: 'went back in its history', backPress: async () => true, closed: 0 },
    { title: 'had nothing to go back to', backPress: async () => false, closed: 1 },
    { title: 'has no web view', backPress: async () => Promise.reject(new Error('no view')), closed: 1 },
  ])('when the web view $title', async ({ backPress, closed }) => {
    vi.spyOn(controller.webViewController, 'backPress').mockImplementation(backPress);
    await controller.back();
    expect(own.closed).toBe(closed);
  });
});

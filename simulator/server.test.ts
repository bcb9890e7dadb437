import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../src/core/apis/common_api';
import { UserApi } from '../src/core/apis/user_api';
import { HttpTimeoutError } from '../src/core/network/http_client';
import { NetworkError } from '../src/core/network/network_error';
import { NetworkManager } from '../src/core/network/network_manager';
import { EncryptUtils } from '../src/core/utils/encrypt_utils';
import { FileUtils } from '../src/core/utils/file_utils';
import { CNCommonApi } from '../src/country/cn/apis/common_api';
import { MYCommonApi } from '../src/country/my/apis/common_api';
import { recordedToken } from './api';
import { bigCabinetId, demoCredentials } from './seed';
import { createSimulatorApp, type RunningSimulator, startSimulator } from './server';
import { SimState } from './state';

const session = vi.hoisted(() => ({ token: '', logout: vi.fn() }));

vi.mock('../src/config_initializer', async () => {
  const { CNAppConfig } = await import('../src/country/cn/config/cn_app_config');
  const { CNNetworkConfig } = await import('../src/country/cn/config/cn_network_config');
  return { configInitializer: () => ({ appConfig: new CNAppConfig(), networkConfig: new CNNetworkConfig() }) };
});

vi.mock('../src/core/utils/device_infos', () => ({
  DeviceInfosUtils: {
    identifier: Promise.resolve('device-1'),
    deviceModel: Promise.resolve('Pixel 7'),
    systemVersion: Promise.resolve('14'),
  },
}));

vi.mock('../src/core/utils/app_infos', () => ({
  AppInfosUtils: { fullVersion: Promise.resolve('1.0.0.1'), packageName: Promise.resolve('com.example.box') },
}));

let sim: RunningSimulator;
let appDir: string;

async function control<T>(pathName: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${sim.url}${pathName}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as T;
}

/** Waits until the simulator holds `count` replies of `path`. */
async function heldReplies(path: string, count: number): Promise<void> {
  for (;;) {
    const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as { held: Record<string, number> };
    if ((state.held[path] ?? 0) === count) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

async function login(account: 'courier' | 'owner'): Promise<void> {
  session.token = (await control<{ token: string }>('/__sim/login', { account })).token;
}

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'sim-app-'));
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(path.join(appDir, 'app.js'), 'console.log(1)');
  sim = await startSimulator({ port: 0, host: '127.0.0.1', appDir, quiet: true });
});

afterAll(async () => {
  await sim.close();
  await rm(appDir, { recursive: true, force: true });
});

beforeEach(async () => {
  vi.stubEnv('VITE_CN_BASE_URL', sim.url);
  NetworkManager.resetForTest();
  NetworkManager.instance.setTokenSource(() => session.token);
  NetworkManager.instance.setUnauthorizedHandler(() => session.logout());
  CommonApi.resetForTest();
  session.token = '';
  session.logout.mockReset();
  await control('/__sim/reset');
});

describe('simulator and the app signing', () => {
  it("accepts the app's signed requests", async () => {
    await login('courier');
    const companies = await CommonApi.queryExpressCompanyList();
    expect(companies.map((c) => c.expressCode)).toContain('ZTO');
    const user = await UserApi.queryUserInfos();
    expect([user.appUserPhone, user.token, user.roleType]).toEqual([demoCredentials().courier.phone, '', 2]);
  });

  it.each([
    ['a changed body', (init: RequestInit) => ({ ...init, body: String(init.body).replace('phoneAes', 'phoneAES') })],
    ['a changed timestamp', (init: RequestInit) => tamperHeader(init, 'timestamp', String(Date.now() + 1))],
    ['an old timestamp', (init: RequestInit) => tamperHeader(init, 'timestamp', String(Date.now() - 3_600_000))],
  ])('refuses a request with %s', async (_, tamper) => {
    await login('courier');
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (input: string, init: RequestInit) => realFetch(input, tamper(init)));
    try {
      await expect(CommonApi.decryptPhoneNumber('x')).rejects.toMatchObject({ code: 403 });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-session'],
  ])('answers code 401 to %s, and the app logs out', async (_, token) => {
    session.token = token;
    const error = await CommonApi.queryHomeMenu().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ code: 401, message: '用户信息过期，验证失败，请重新登录' });
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('hands out the password key without login and reads passwords enciphered with it', async () => {
    const key = await CommonApi.querySecretKey();
    expect(new TextEncoder().encode(key)).toHaveLength(16);
    expect(sim.state.decryptPassword(EncryptUtils.aes('Courier123', key))).toBe('Courier123');
    expect(sim.state.decryptPassword('not base64!')).toBeNull();
  });

  it('takes an id above 2^53 back with all its digits, in body and sign', async () => {
    await login('owner');
    await NetworkManager.instance.post('/box/manage/getPendingCount', { params: { boxId: bigCabinetId } });
    const state = await (await fetch(`${sim.url}/__sim/state`)).json();
    expect(state.requests['/box/manage/getPendingCount'].body).toBe('{"boxId":9007199254740993123}');
  });
});

function tamperHeader(init: RequestInit, name: string, value: string): RequestInit {
  const headers = new Headers(init.headers);
  headers.set(name, value);
  return { ...init, headers };
}

describe('simulator endpoints', () => {
  it("answers the home menu and counts by the user's role", async () => {
    await login('courier');
    const courierMenu = await CommonApi.queryHomeMenu();
    expect(courierMenu.deliveryEnable).toBe(true);
    expect((await CommonApi.queryHomePendingStatsData()).totalBreakdown).toBe(0);
    await login('owner');
    const ownerMenu = await CommonApi.queryHomeMenu();
    expect(ownerMenu.menuList.find((m) => m.code === 'BOX_INSTALL')?.urlH5).toBe(
      `${sim.url}/content?contentCode=H5BOXINSTALL01`,
    );
    expect((await CommonApi.queryHomePendingStatsData()).totalBreakdown).toBe(3);
  });

  it('stores uploaded photo bytes at the target it hands out', async () => {
    await login('courier');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const target = await FileUtils.uploadImage(bytes);
    expect(target.url.startsWith(`${sim.url}/__upload/`)).toBe(true);
    const stored = await fetch(target.url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
    expect(sim.state.uploads.get(target.key)?.bytes).toEqual(bytes);
  });

  it('unmasks the phone numbers it enciphered and refuses others', async () => {
    await login('courier');
    expect(await CommonApi.decryptPhoneNumber(sim.state.encryptPhone('13912345678'))).toBe('13912345678');
    await expect(CommonApi.decryptPhoneNumber('AAAA')).rejects.toMatchObject({ code: 500 });
  });

  it.each([
    ['GET', () => NetworkManager.instance.get('/no/such/path')],
    ['POST', () => NetworkManager.instance.post('/no/such/path')],
  ])('answers a %s to a path it does not serve with the not-found envelope, not the app page', async (_, send) => {
    await login('courier');
    await expect(send()).rejects.toMatchObject({ code: 404, message: '接口不存在：/boxapp/no/such/path' });
  });

  it('answers the area tree of its flavor and the Malaysia postcodes', async () => {
    await login('owner');
    const areas = await CNCommonApi.queryAreas();
    expect(areas[0].name).toBe('广东省');
    expect(areas.some((a) => a.areaId === '1' || a.name === '')).toBe(false);
    expect((await MYCommonApi.queryAreas('50450')).map((a) => a.areaCode)).toEqual(['KLCC', 'BKB']);
    expect(await MYCommonApi.queryAreas('5045')).toEqual([]);
  });
});

describe('simulator control path', () => {
  it('fails the next replies of a path as armed, then answers again', async () => {
    await login('courier');
    await control('/__sim/scenario', { path: '/express/list', code: 500, msg: 'boom', times: 2 });
    for (let i = 0; i < 2; i++)
      await expect(CommonApi.queryExpressCompanyList()).rejects.toMatchObject({ message: 'boom' });
    expect(await CommonApi.queryExpressCompanyList()).not.toHaveLength(0);
  });

  it.each([
    [{ status: 404 }, { code: 404, message: '服务调用异常' }],
    [{ code: 720000 }, { code: 720000, message: '登录信息异常，请重新登陆' }],
  ])('answers the scenario %j', async (scenario, expected) => {
    await login('courier');
    await control('/__sim/scenario', { path: '/boxapp/express/list', ...scenario });
    await expect(CommonApi.queryExpressCompanyList()).rejects.toMatchObject(expected);
  });

  it.each([
    [{}, { phone: '13800000000' }],
    [{ code: 500, msg: 'late boom' }, { error: 'late boom' }],
  ])('holds a reply until it is released, then answers %j as armed', async (armed, expected) => {
    await login('courier');
    await control('/__sim/scenario', { path: '/delivery/decryptPhone', hold: true, ...armed });
    const reply = CommonApi.decryptPhoneNumber(sim.state.encryptPhone('13800000000')).then(
      (phone) => ({ phone }),
      (e: unknown) => ({ error: (e as Error).message }),
    );
    await heldReplies('/delivery/decryptPhone', 1);
    expect(await control('/__sim/release', { path: '/boxapp/delivery/decryptPhone' })).toEqual({ released: 1 });
    expect(await reply).toEqual(expected);
    await heldReplies('/delivery/decryptPhone', 0);
  });

  it('lets a small POST without an answer fail after 10 s, its send time included', async () => {
    await login('courier');
    await control('/__sim/scenario', { path: '/delivery/decryptPhone', hold: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let outcome: unknown = 'pending';
      void CommonApi.decryptPhoneNumber('x').catch((e: unknown) => {
        outcome = e;
      });
      await heldReplies('/delivery/decryptPhone', 1);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(HttpTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers a malformed body', async () => {
    await login('courier');
    await control('/__sim/scenario', { path: 'express/list', rawBody: '<html>oops' });
    await expect(CommonApi.queryExpressCompanyList()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('records the last request of each path and forgets sessions on reset', async () => {
    await login('courier');
    await CommonApi.decryptPhoneNumber(sim.state.encryptPhone('13800000000'));
    const state = await (await fetch(`${sim.url}/__sim/state`)).json();
    const seen = state.requests['/delivery/decryptPhone'];
    expect(seen.method).toBe('POST');
    expect(seen.headers.authorization).toBe(recordedToken);
    expect(JSON.stringify(state)).not.toContain(session.token);
    expect(seen.headers['x-deviceid']).toBe('device-1');
    await control('/__sim/reset');
    await expect(CommonApi.queryExpressCompanyList()).rejects.toMatchObject({ code: 401 });
  });

  it.each([
    ['its own origin', (url: string) => url, true],
    ['the dev server', () => 'http://localhost:5173', true],
    ['the dev server by address', () => 'http://127.0.0.1:5173', true],
    ['another local port', () => 'http://127.0.0.1:9', false],
    ['another host', () => 'https://evil.example', false],
    ['an opaque origin', () => 'null', false],
  ])('answers CORS for %s: %s', async (_, origin, allowed) => {
    const from = origin(sim.url);
    const response = await fetch(`${sim.url}/boxapp/express/list`, {
      method: 'OPTIONS',
      headers: { origin: from, 'access-control-request-method': 'POST' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? from : null);
  });

  it.each([
    ['evil.example', 403],
    ['evil.example:8080', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost', 200],
    ['LOCALHOST:1234', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
  ])('answers a request with Host %s with %d', async (host, status) => {
    const app = createSimulatorApp(new SimState(), { quiet: true });
    const response = await app.request('/__sim/state', { headers: { host } });
    expect(response.status).toBe(status);
  });

  it('answers the preflight for the app headers', async () => {
    const response = await fetch(`${sim.url}/boxapp/express/list`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,sign,timestamp,x-deviceid',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-headers')).toContain('sign');
  });
});

describe('simulator static files and pages', () => {
  it.each([
    ['/', 200, 'id="root"'],
    ['/user/login', 200, 'id="root"'],
    ['/app.js', 200, 'console.log'],
    ['/missing.js', 404, ''],
    ['/..%2Fpackage.json', 404, ''],
    ['/content?consultativeCode=CNPRIV00000002', 200, '隐私政策'],
    ['/content?consultativeCode=%3Cscript%3E', 404, ''],
  ])('GET %s answers %d', async (pathName, status, text) => {
    const response = await fetch(`${sim.url}${pathName}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });
});

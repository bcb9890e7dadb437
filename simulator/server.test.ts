import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../src/core/apis/common_api';
import { UserApi } from '../src/core/apis/user_api';
import { HttpClient, HttpReplyTooLargeError, HttpTimeoutError, maxReplyBytes } from '../src/core/network/http_client';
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

  it.each([
    [{}, { phone: '13800000000' }],
    [{ code: 500, msg: 'late boom' }, { error: 'late boom' }],
  ])('answers one reply late with delayMs, after a later request, then %j as armed', async (armed, expected) => {
    await login('courier');
    await control('/__sim/scenario', { path: '/delivery/decryptPhone', delayMs: 3_000, ...armed });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let late: unknown = 'pending';
      void CommonApi.decryptPhoneNumber(sim.state.encryptPhone('13800000000')).then(
        (phone) => {
          late = { phone };
        },
        (e: unknown) => {
          late = { error: (e as Error).message };
        },
      );
      await heldReplies('/delivery/decryptPhone', 1);
      // the next request of the path is not delayed and overtakes it
      expect(await CommonApi.decryptPhoneNumber(sim.state.encryptPhone('13900000000'))).toBe('13900000000');
      await vi.advanceTimersByTimeAsync(2_999);
      expect(late).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await heldReplies('/delivery/decryptPhone', 0);
      await vi.waitFor(() => expect(late).toEqual(expected));
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{ delayMs: -1 }, 'delayMs: a whole number of milliseconds'],
    [{ delayMs: 1.5 }, 'delayMs: a whole number of milliseconds'],
    [{ delayMs: '100' }, 'delayMs: a whole number of milliseconds'],
    [{ delayMs: 100, hold: true }, 'hold or delayMs, not both'],
  ])('refuses the scenario %j', async (scenario, error) => {
    expect(await control('/__sim/scenario', { path: '/delivery/decryptPhone', ...scenario })).toEqual({ error });
    expect(sim.state.scenarios.size).toBe(0);
  });

  it('lets a delayed reply go at once on a release', async () => {
    await login('courier');
    await control('/__sim/scenario', { path: '/delivery/decryptPhone', delayMs: 600_000 });
    const reply = CommonApi.decryptPhoneNumber(sim.state.encryptPhone('13800000000'));
    await heldReplies('/delivery/decryptPhone', 1);
    expect(await control('/__sim/release', {})).toEqual({ released: 1 });
    expect(await reply).toBe('13800000000');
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

  describe('replies that trickle or grow', () => {
    /** A client of the app's own kind with a short deadline, so that a test waits a fraction of a second. */
    const quick = (receiveTimeoutMs: number) =>
      new HttpClient({ baseHeaders: [], contentType: 'application/json', sendTimeoutMs: 0, receiveTimeoutMs });
    const page = () => `${sim.url}/content?consultativeCode=CNPRIV00000002`;
    const get = (client: HttpClient) => client.send({ method: 'GET', url: page(), headers: new Headers() });

    it('sends an armed body a byte at a time, all of it', async () => {
      await control('/__sim/scenario', { path: '/content', rawBody: '{"code":1,"data":"慢"}', trickleMs: 1 });
      expect((await get(quick(30_000))).text()).toBe('{"code":1,"data":"慢"}');
    });

    it('trickles the usual answer, which the client cuts at its deadline although bytes keep coming', async () => {
      // 400 bytes at one per 50 ms take 20 s; the deadline is 300 ms from the start
      await control('/__sim/scenario', { path: '/content', trickleMs: 50, padToBytes: 400 });
      const error = await get(quick(300)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpTimeoutError);
      expect((error as Error).message).toContain('not complete');
      expect((await get(quick(30_000))).text()).toContain('隐私政策');
    });

    it.each([
      ['up to the bound is read', maxReplyBytes, null],
      ['a byte over it fails as a transport error', maxReplyBytes + 1, HttpReplyTooLargeError],
    ])('pads the usual answer with spaces: %s', async (_, padToBytes, failure) => {
      await login('courier');
      await control('/__sim/scenario', { path: '/express/list', padToBytes });
      const outcome = CommonApi.queryExpressCompanyList();
      if (failure) await expect(outcome).rejects.toBeInstanceOf(failure);
      else expect((await outcome).map((c) => c.expressCode)).toContain('ZTO');
    });

    it.each([
      [{ trickleMs: 0 }, 'trickleMs'],
      [{ padToBytes: 65 * 1024 * 1024 }, 'padToBytes'],
    ])('refuses the scenario %j', async (armed, error) => {
      const response = await fetch(`${sim.url}/__sim/scenario`, {
        method: 'POST',
        body: JSON.stringify({ path: '/content', ...armed }),
      });
      expect(response.status).toBe(400);
      expect(await response.text()).toContain(error);
    });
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

describe('framing of the app and the web pages', () => {
  const fetchAs = (url: string, dest?: string, site?: string) =>
    fetch(url, {
      headers: { ...(dest ? { 'sec-fetch-dest': dest } : {}), ...(site ? { 'sec-fetch-site': site } : {}) },
      redirect: 'manual',
    });

  it.each([
    ['the app as a page', '/', 'document', 'none', 200, "'none'"],
    ['a script of the app', '/app.js', 'script', 'same-origin', 200, "'none'"],
    ["a page framed at the app's own request", '/__test/bridge.html', 'iframe', 'same-origin', 200, "'self'"],
    ['a page framed at the request of another site', '/__test/bridge.html', 'iframe', 'cross-site', 403, "'none'"],
    ['the app framed at the request of a neighbour', '/', 'iframe', 'same-site', 403, "'none'"],
    ['the app in an object of another site', '/', 'object', 'cross-site', 403, "'none'"],
    ['a page asked for without fetch metadata', '/__test/bridge.html', undefined, undefined, 200, "'self'"],
  ])('the app answers %s with %i and frame-ancestors %s', async (_, pathName, dest, site, status, ancestors) => {
    const response = await fetchAs(`${sim.url}${pathName}`, dest, site);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toBe(`frame-ancestors ${ancestors}`);
    expect(response.headers.get('x-frame-options')).toBe(ancestors === "'none'" ? 'DENY' : 'SAMEORIGIN');
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    if (status === 403) expect(await response.text()).toBe('');
  });

  it('serves the web pages on a host of their own, framed by anyone, without the app', async () => {
    const page = await fetchAs(`${sim.webUrl}/__test/bridge.html`, 'iframe', 'cross-site');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toBeNull();
    expect(await page.text()).toContain('桥接测试页');
    const script = await fetch(`${sim.webUrl}/assets/common/js/bridge.js`);
    expect(await script.text()).toContain('VqBridge');
    expect((await fetch(`${sim.webUrl}/content?consultativeCode=CNPRIV00000002`)).status).toBe(200);
    expect((await fetch(`${sim.webUrl}/`)).status).toBe(404);
  });

  it('redirects a frame onwards from the web pages only, never from the app', async () => {
    const to = `${sim.url}/__test/bridge.html`;
    const away = await fetchAs(`${sim.webUrl}/__test/redirect?to=${encodeURIComponent(to)}`);
    expect([away.status, away.headers.get('location')]).toEqual([302, to]);
    expect((await fetchAs(`${sim.webUrl}/__test/redirect?to=javascript:alert(1)`)).status).toBe(400);
    expect((await fetchAs(`${sim.url}/__test/redirect?to=${encodeURIComponent(to)}`)).status).not.toBe(302);
  });
});

/*
 * Runs the real `NetworkManager` with the CN configuration against a stubbed fetch, with fixed
 * device and app details. Before each test the singleton is dropped and a new one is wired to the
 * shared `session` object, whose token and logout mock stand for the login. `stubFetch` takes a
 * function that answers each request and returns the list of requests seen, so a test can check
 * both what was sent and what the caller got back. The Chinese messages and the CN header expected
 * here depend on the language being reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '../utils/localization/localization';
import { LocalizationLanguage } from '../utils/localization/localization_language';
import { HttpTimeoutError } from './http_client';
import { InvalidArgumentError, NetworkError } from './network_error';
import { NetworkManager } from './network_manager';
import { NetworkSign } from './network_sign';
import { envelope, stubFetch } from './test_support';

/**
 * The hooks read this object at call time, so a test can change the token while a request is
 * running.
 */
const session = { token: '', logout: vi.fn() };

// `vi.mock` is hoisted above the imports, so the factory loads the config classes itself instead
// of using top-level imports.
vi.mock('../../config_initializer', async () => {
  const { CNAppConfig } = await import('../../country/cn/config/cn_app_config');
  const { CNNetworkConfig } = await import('../../country/cn/config/cn_network_config');
  return { configInitializer: () => ({ appConfig: new CNAppConfig(), networkConfig: new CNNetworkConfig() }) };
});

vi.mock('../utils/device_infos', () => ({
  DeviceInfosUtils: {
    identifier: Promise.resolve('device-1'),
    deviceModel: Promise.resolve('Pixel 7'),
    systemVersion: Promise.resolve('14'),
  },
}));

vi.mock('../utils/app_infos', () => ({
  AppInfosUtils: { fullVersion: Promise.resolve('1.2.3.45'), packageName: Promise.resolve('com.example.box') },
}));

const base = 'https://api.example.com';
/**
 * A function, not a constant: `resetForTest` drops the instance, and a stored reference would keep
 * pointing at the old one with its old client and hooks.
 */
const manager = () => NetworkManager.instance;

beforeEach(() => {
  // The added slash is trimmed by the host line, so expected addresses can be built from `base`
  // without a double slash.
  vi.stubEnv('VITE_CN_BASE_URL', `${base}/`);
  session.token = '';
  session.logout.mockReset();
  // Must come before the two setters: they act on the current instance, and a later reset would
  // throw their hooks away.
  NetworkManager.resetForTest();
  manager().setTokenSource(() => session.token);
  manager().setUnauthorizedHandler((code) => session.logout(code));
});

afterEach(() => {
  // Restored here rather than in the time-out test, so that a failure halfway through it does not
  // leave later tests on fake timers.
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  Localization.resetForTest();
});

describe('NetworkManager reply handling', () => {
  // Each row holds the reply, the expected error fields and whether the login ends. A missing code
  // is reported as -1, and a fractional one is cut before it is compared, so 401.5 ends the login
  // like 401. An empty msg is kept because the default text replaces only null or undefined.
  const failures: Array<[string, { status?: number; body?: string }, Partial<NetworkError>, boolean]> = [
    ['status 404 with an empty body', { status: 404, body: '' }, { code: 404, message: '服务调用异常' }, false],
    [
      'code 401 without msg',
      { body: '{"code":401}' },
      { code: 401, message: '用户信息过期，验证失败，请重新登录' },
      true,
    ],
    ['code 401 with msg', { body: '{"code":401,"msg":"expired"}' }, { code: 401, message: 'expired' }, true],
    [
      'code 720000 without msg',
      { body: '{"code":720000,"msg":null}' },
      { code: 720000, message: '登录信息异常，请重新登陆' },
      true,
    ],
    ['only msg', { body: '{"msg":"x"}' }, { code: -1, message: 'x' }, false],
    ['another code, status 200', { body: '{"code":5,"data":{}}' }, { code: 5, message: '请求失败' }, false],
    ['an empty msg', { body: '{"code":600020,"msg":""}' }, { code: 600020, message: '' }, false],
    [
      'code 401 with a msg that is no text',
      { body: '{"code":401,"msg":{"text":"x"}}' },
      { code: 401, message: '用户信息过期，验证失败，请重新登录' },
      true,
    ],
    ['another code with a numeric msg', { body: '{"code":5,"msg":42}' }, { code: 5, message: '请求失败' }, false],
    ['a fractional code', { body: '{"code":5.9,"msg":"m"}' }, { code: 5, message: 'm' }, false],
    [
      'a fractional 401',
      { body: '{"code":401.5}' },
      { code: 401, message: '用户信息过期，验证失败，请重新登录' },
      true,
    ],
  ];

  // The token is empty in these cases, so no authorization header is sent. `_loginEnded` then
  // compares '' with '', finds them equal and calls the handler even though nobody is logged in.
  it.each(failures)('fails on %s', async (_, reply, expected, logsOut) => {
    const seen = stubFetch(() => reply);
    const error = await manager()
      .post('/delivery/batchOpen')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ ...expected, uri: `${base}/boxapp/delivery/batchOpen` });
    expect(session.logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(seen).toHaveLength(1);
  });

  // Columns: code, description, token when sending, token when the answer arrives, and whether the
  // handler runs. It runs only if both tokens match; after a plain logout "tok-old" differs from
  // '', so logout is not triggered a second time.
  it.each([
    [401, 'the same login', 'tok-old', 'tok-old', true],
    [720000, 'the same login', 'tok-old', 'tok-old', true],
    [401, 'a new login since', 'tok-old', 'tok-new', false],
    [720000, 'a new login since', 'tok-old', 'tok-new', false],
    [401, 'a login since a logged-out request', '', 'tok-new', false],
    [401, 'a logout since', 'tok-old', '', false],
  ])('code %i answered while %s holds: ends the login %s', async (code, _, sent, current, endsLogin) => {
    session.token = sent;
    // The stub answers after the headers were built, so the request carries `sent` while
    // `_loginEnded` already reads `current`.
    const seen = stubFetch(() => {
      // the user logs out and in again while the request runs
      session.token = current;
      return envelope({ code });
    });
    await expect(manager().post('/delivery/batchOpen')).rejects.toMatchObject({ code });
    expect(seen[0].headers.get('authorization') ?? '').toBe(sent);
    expect(session.logout.mock.calls).toEqual(endsLogin ? [[code]] : []);
  });

  // These replies fail before the envelope code is looked at, so the login stays untouched. The
  // list and null are valid JSON but not objects, hence TypeError; the very deep reply must end as
  // a SyntaxError, not as a stack overflow's RangeError.
  it.each([
    ['a body that is not JSON', '<html>', SyntaxError],
    [
      'a reply nested 300 000 levels deep',
      `{"code":1,"data":${'['.repeat(300_000)}${']'.repeat(300_000)}}`,
      SyntaxError,
    ],
    ['code as the text "1"', '{"code":"1","data":null}', TypeError],
    ['a JSON list', '[1]', TypeError],
    ['JSON null', 'null', TypeError],
  ])('fails on %s with the platform error', async (_, body, type) => {
    stubFetch(() => ({ body }));
    await expect(manager().get('/express/list')).rejects.toBeInstanceOf(type);
    expect(session.logout).not.toHaveBeenCalled();
  });

  // With a non-empty body the envelope code alone decides: 1.9 is cut to 1 and counts as success
  // despite status 500.
  it('succeeds on code 1 whatever the status, cutting a fractional code', async () => {
    stubFetch(() => envelope({ code: 1.9, data: { a: 1 } }, 500));
    const response = await manager().get('/express/list');
    expect(response.code).toBe(1);
    expect(response.data).toEqual({ a: 1 });
  });

  it('fails without sending when no host line is configured', async () => {
    // Overrides the address set in `beforeEach`. The host line is looked up before the client is
    // made, so the call fails with nothing sent.
    vi.stubEnv('VITE_CN_BASE_URL', '');
    const seen = stubFetch(() => envelope({ code: 1 }));
    const error = await manager()
      .post('/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as Error).message).toBe('请配置环境域名');
    expect(seen).toHaveLength(0);
  });
});

describe('NetworkManager requests', () => {
  it('posts the JSON body with common and signed headers', async () => {
    session.token = 'tok-123';
    const seen = stubFetch(() => envelope({ code: 1 }));
    // The keys are deliberately unsorted: the body must keep their order, the null value and the
    // escaped quotes.
    const params = { b: 'say "hi"', a: null, n: 1.5 };
    await manager().post('delivery/batchOpen ', { params });

    const [request] = seen;
    expect(request.url).toBe(`${base}/boxapp/delivery/batchOpen`);
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"b":"say \\"hi\\"","a":null,"n":1.5}');
    const h = Object.fromEntries(request.headers);
    expect(h).toMatchObject({
      accept: 'application/json;charset=utf-8',
      'content-type': 'application/json;charset=utf-8',
      'x-systemtype': 'android',
      'x-deviceid': 'device-1',
      'x-devicename': 'Pixel 7',
      'x-systemversion': '14',
      'x-appversion': '1.2.3.45',
      'x-packagename': 'com.example.box',
      source: 'lmApp',
      language: 'CN',
      authorization: 'tok-123',
    });
    expect(h.timestamp).toMatch(/^\d{13}$/);
    // The signature depends on the time of sending, so it is recomputed from the timestamp that
    // went out.
    expect(h.sign).toBe(NetworkSign.sign(params, h.timestamp));
  });

  // GET passes null as params and `_headers` turns it into {}, so both calls sign the same empty
  // map, but only POST sends it as a body.
  it.each([
    ['post without params', () => manager().post('/box/manage/getPendingCount'), 'POST', '{}'],
    ['get', () => manager().get('/express/list'), 'GET', undefined],
  ])('%s signs the empty map and sends no token when logged out', async (_, send, method, body) => {
    const seen = stubFetch(() => envelope({ code: 1 }));
    await send();
    const [request] = seen;
    expect(request.method).toBe(method);
    expect(request.body).toBe(body);
    expect(request.headers.has('authorization')).toBe(false);
    expect(request.headers.get('sign')).toBe(NetworkSign.sign({}, request.headers.get('timestamp') ?? ''));
  });

  // Checked on the raw list, since a `Headers` object iterates its names sorted and would hide the
  // order. The token is set because an empty one leaves out authorization.
  it('builds the per-request headers in order', () => {
    session.token = 't';
    expect(
      manager()
        ._headers({})
        .map(([k]) => k),
    ).toEqual(['authorization', 'language', 'timestamp', 'sign']);
  });

  // The first request creates the client, whose base headers hold CN. The second reuses it, so HK
  // can only come from the per-request headers, which must replace the base value.
  it('sends the current language per request while the client keeps its first headers', async () => {
    const seen = stubFetch(() => envelope({ code: 1 }));
    await manager().get('/a');
    await Localization.setLanguage(LocalizationLanguage.traditionalChinese);
    await manager().get('/b');
    expect(seen.map((r) => r.headers.get('language'))).toEqual(['CN', 'HK']);
  });

  it.each([
    ['an https path', 'https://other.example/x', 'https://other.example/x'],
    ['the empty path', '', `${base}/boxapp`],
  ])('uses %s as the address rule says', async (_, path, url) => {
    const seen = stubFetch(() => envelope({ code: 1 }));
    await manager().get(path);
    expect(seen[0].url).toBe(url);
  });

  // 18446744073709551615 is 2^64 - 1; as a plain number it would be written back as
  // 18446744073709552000. It must therefore stay a bigint from the parsed reply through to the
  // body and the signed text.
  it('sends an id above 2^53 back with all its digits, in body and sign', async () => {
    const seen = stubFetch((r) =>
      r.url.endsWith('/list') ? { body: '{"code":1,"data":{"binId":18446744073709551615}}' } : envelope({ code: 1 }),
    );
    const { data } = await manager().get('/list');
    const binId = (data as { binId: bigint }).binId;
    await manager().post('/box/manage/binUnBreakdown', { params: { binId } });

    const sent = seen[1];
    expect(sent.body).toBe('{"binId":18446744073709551615}');
    const timestamp = sent.headers.get('timestamp') ?? '';
    expect(NetworkSign.signInput({ binId }, timestamp)).toBe(`{"binId":18446744073709551615}${timestamp}`);
    expect(sent.headers.get('sign')).toBe(NetworkSign.sign({ binId }, timestamp));
  });

  it('fails with the time-out after 10 s without an answer', async () => {
    // Switched on before the request starts, so that its time-out runs on the fake clock.
    vi.useFakeTimers();
    stubFetch(() => 'hang');
    // The catch is attached at once; otherwise the rejection would occur unhandled while the
    // timers are being advanced.
    const result = manager()
      .get('/slow')
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // Gives the callback above one microtask to run, so `settled` would be true here if the
    // request had ended by 9,999 ms. The next millisecond reaches the 10,000 ms limit.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(HttpTimeoutError);
  });
});

describe('NetworkManager upload and download', () => {
  it('puts the bytes with the content type and only the common headers', async () => {
    // A token is set so that the missing authorization header below proves it was left out, not
    // merely absent.
    session.token = 'secret-token';
    const seen = stubFetch(() => ({ status: 200 }));
    const bytes = new Uint8Array([1, 2, 3]);
    await manager().upload('https://oss.example/put/1?sig=x', bytes, 'image/png');
    const [request] = seen;
    expect(request.url).toBe('https://oss.example/put/1?sig=x');
    expect(request.method).toBe('PUT');
    // `toBe` compares identity: the same array must reach fetch, not a copy or a JSON text.
    expect(request.body).toBe(bytes);
    expect(request.headers.get('content-type')).toBe('image/png');
    expect(request.headers.get('x-deviceid')).toBe('device-1');
    for (const h of ['authorization', 'timestamp', 'sign']) expect(request.headers.has(h)).toBe(false);
  });

  // Success means exactly 200, so even 204 fails. An empty status text falls back to the general
  // message, and the error carries no address.
  it.each([
    [204, '', '请求失败'],
    [403, 'Forbidden', 'Forbidden'],
  ])('fails an upload answered %d', async (status, statusText, message) => {
    stubFetch(() => ({ status, statusText }));
    await expect(manager().upload('https://oss.example/1', new Uint8Array(1), 'image/jpeg')).rejects.toMatchObject({
      code: status,
      message,
      uri: null,
    });
  });

  it('downloads http(s) addresses as given, without the token', async () => {
    session.token = 'secret-token';
    const seen = stubFetch(() => ({ status: 200, body: new Uint8Array([9, 8]) }));
    expect(await manager().download('https://cdn.example/p.png')).toEqual(new Uint8Array([9, 8]));
    expect(seen[0].url).toBe('https://cdn.example/p.png');
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  // Hosts are compared by origin, meaning scheme, host name and port together. Port 8443 or plain
  // http therefore counts as a foreign host, though the name is the same.
  it.each([
    ['another host', 'https://cdn.example/p.png', false],
    ['the back end on another port', 'https://api.example.com:8443/p.png', false],
    ['the back end over http', 'http://api.example.com/p.png', false],
    ['the back end', 'https://api.example.com/files/p.png', true],
  ])('sends the device headers with a download from %s: %s', async (_, url, withHeaders) => {
    session.token = 'secret-token';
    const seen = stubFetch(() => ({ status: 200, body: new Uint8Array([1]) }));
    await manager().download(url);
    const headers = [...seen[0].headers.keys()];
    expect(headers.includes('x-deviceid')).toBe(withHeaders);
    // A foreign host gets an empty header list, without even the Accept or language header of the
    // client.
    if (!withHeaders) expect(headers).toEqual([]);
    for (const h of ['authorization', 'timestamp', 'sign']) expect(seen[0].headers.has(h)).toBe(false);
  });

  // The last column is the number of requests sent. Other schemes are refused before the client is
  // fetched, so there is no status and the code is null; the 404 comes from a real exchange.
  it.each([
    ['a status other than 200', 'https://cdn.example/missing.png', { code: 404, message: '下载失败' }, 1],
    ['a file address', 'file:///etc/passwd', { code: null, message: '下载失败' }, 0],
    ['a script address', 'javascript:alert(1)', { code: null, message: '下载失败' }, 0],
  ])('refuses a download of %s', async (_, url, expected, requests) => {
    const seen = stubFetch(() => ({ status: 404 }));
    await expect(manager().download(url)).rejects.toMatchObject(expected);
    expect(seen).toHaveLength(requests);
  });
});

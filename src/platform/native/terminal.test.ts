// @vitest-environment happy-dom
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type StubReply, stubFetch } from '../../core/network/test_support';
import type { AppUpdate } from '../../core/ui/dialog/update_dialog';
import { BrowserTerminal, type TerminalUi } from './terminal';

const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('../../core/utils/kv', () => ({
  KV: {
    getString: (key: string) => stored.get(key) ?? null,
    setString: async (key: string, value: string) => void stored.set(key, value),
  },
}));
vi.mock('../../core/utils/localization', () => ({ tr: (key: string) => `tr:${key}` }));

const options = {
  productCode: 'PRODUCT0000001',
  appCode: 'APPCODE0000001',
  version: 'V1.0.0',
  apkFilePath: 'cabinet',
  deviceNumber: 'device-1',
  appKey: 'key000000001',
  appSecret: 'sec000000001',
  fileProviderPath: null,
  downFailOpenBrowser: 'NONE',
  customMarketPackage: 'com.marovin.box',
};

let shown: { updates: AppUpdate[]; skips: Array<() => void>; latest: number; failures: string[] };
let ui: TerminalUi;
let terminal: BrowserTerminal;

function version(data: Record<string, unknown>): StubReply {
  return envelope({ code: 1, msg: 'ok', data: { versionCode: 'V1.0.0', ...data } });
}

async function start(): Promise<void> {
  await terminal.handle({ method: 'init', arguments: { terminalOptions: JSON.stringify(options), env: 2 } });
  await terminal.handle({
    method: 'setTerminalInfo',
    arguments: { reqVersion: JSON.stringify({ versionCode: 'V1.0.0', grayCoded: '138', mobileNumber: '138' }) },
  });
}

const check = (clickByUser: boolean) => terminal.handle({ method: 'checkUpdate', arguments: { clickByUser } });

beforeEach(() => {
  stored.clear();
  shown = { updates: [], skips: [], latest: 0, failures: [] };
  ui = {
    showUpdate: (update, onSkip) => {
      shown.updates.push(update);
      shown.skips.push(onSkip);
    },
    showLatest: () => void shown.latest++,
    showFailure: (message) => void shown.failures.push(message),
  };
  terminal = new BrowserTerminal(ui, () => 'https://terminal.example');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the terminal SDK in a browser: update checks', () => {
  it('asks the platform with who asks, signed with the secret, which is never sent', async () => {
    const seen = stubFetch(() => version({ hasNewVersion: false }));
    await start();
    await check(false);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('https://terminal.example/terminal/app/version');
    const body = String(seen[0].body);
    expect(JSON.parse(body)).toEqual({
      productCode: 'PRODUCT0000001',
      appCode: 'APPCODE0000001',
      appKey: 'key000000001',
      env: 2,
      deviceNumber: 'device-1',
      versionCode: 'V1.0.0',
      grayCoded: '138',
      mobileNumber: '138',
      packageName: 'com.marovin.box',
    });
    expect(body).not.toContain('sec000000001');
    const timestamp = seen[0].headers.get('X-Terminal-Timestamp') ?? '';
    const expected = bytesToHex(hmac(sha256, utf8ToBytes('sec000000001'), utf8ToBytes(`${timestamp}\n${body}`)));
    expect(seen[0].headers.get('X-Terminal-Sign')).toBe(expected);
  });

  it.each([
    {
      title: 'a newer version, silent',
      reply: { hasNewVersion: true, versionCode: 'V2.0.0', versionName: '2.0.0' },
      click: false,
      update: true,
      latest: 0,
    },
    {
      title: 'a newer version, asked',
      reply: { hasNewVersion: true, versionCode: 'V2.0.0' },
      click: true,
      update: true,
      latest: 0,
    },
    {
      title: 'the same version reported as new',
      reply: { hasNewVersion: true, versionCode: 'V1.0.0' },
      click: true,
      update: false,
      latest: 1,
    },
    { title: 'no new version, asked', reply: { hasNewVersion: false }, click: true, update: false, latest: 1 },
    { title: 'no new version, silent', reply: { hasNewVersion: false }, click: false, update: false, latest: 0 },
  ])('$title', async ({ reply, click, update, latest }) => {
    stubFetch(() => version(reply));
    await start();
    await check(click);
    expect(shown.updates).toHaveLength(update ? 1 : 0);
    expect(shown.latest).toBe(latest);
    expect(shown.failures).toEqual([]);
  });

  it('leaves a skipped version out of silent checks only', async () => {
    stubFetch(() => version({ hasNewVersion: true, versionCode: 'V2.0.0' }));
    await start();
    await check(false);
    shown.skips[0]();
    shown.updates[0].onClosed?.();
    await check(false);
    expect(shown.updates).toHaveLength(1);
    await check(true);
    expect(shown.updates).toHaveLength(2);
  });

  it('shows one update dialog at a time', async () => {
    stubFetch(() => version({ hasNewVersion: true, versionCode: 'V2.0.0' }));
    await start();
    await check(false);
    await check(true);
    expect(shown.updates).toHaveLength(1);
    shown.updates[0].onClosed?.();
    await check(true);
    expect(shown.updates).toHaveLength(2);
  });

  it.each([
    { title: 'an unreachable platform', reply: 'fail' as const, message: 'tr:request_failure' },
    { title: 'an HTTP error', reply: { status: 502, body: 'bad gateway' }, message: 'tr:request_failure' },
    { title: 'a body that is not JSON', reply: { status: 200, body: '<html>' }, message: 'tr:request_failure' },
    {
      title: 'a refusal with its message',
      reply: envelope({ code: 40001, msg: '应用未登记', data: null }),
      message: '应用未登记',
    },
    {
      title: 'data without a version code',
      reply: envelope({ code: 1, data: { hasNewVersion: true } }),
      message: 'tr:request_failure',
    },
  ])('on $title an asked check shows the failure and a silent one nothing', async ({ reply, message }) => {
    if (reply === 'fail')
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
      );
    else stubFetch(() => reply);
    await start();
    await expect(check(false)).resolves.toBeNull();
    expect(shown.failures).toEqual([]);
    await expect(check(true)).resolves.toBeNull();
    expect(shown.failures).toEqual([message]);
    expect(shown.updates).toEqual([]);
  });
});

describe('the terminal SDK in a browser: advertisements and arguments', () => {
  it('answers an advertisement position as a JSON text', async () => {
    const seen = stubFetch(() => envelope({ code: 1, data: { advertisingCode: 'HOME', showTime: 5 } }));
    await start();
    const reply = await terminal.handle({ method: 'getAdList', arguments: { adCode: 'HOME' } });
    expect(typeof reply).toBe('string');
    expect(JSON.parse(reply as string)).toEqual({ advertisingCode: 'HOME', showTime: 5 });
    expect(JSON.parse(String(seen[0].body))).toMatchObject({ adCode: 'HOME', productCode: 'PRODUCT0000001' });
    expect(seen[0].url).toBe('https://terminal.example/terminal/app/ads');
  });

  it('answers no position as nothing and a failure as an error', async () => {
    stubFetch(() => envelope({ code: 1, data: null }));
    expect(await terminal.handle({ method: 'getAdList', arguments: { adCode: 'HOME' } })).toBeNull();
    stubFetch(() => envelope({ code: 500, msg: 'down', data: null }));
    await expect(terminal.handle({ method: 'getAdList', arguments: { adCode: 'HOME' } })).rejects.toThrow('down');
  });

  it.each([
    { method: 'init', arguments: { terminalOptions: { productCode: 'P' }, env: 2 } },
    { method: 'init', arguments: { terminalOptions: 'not json', env: 2 } },
    { method: 'init', arguments: { terminalOptions: '[1]', env: 2 } },
    { method: 'setTerminalInfo', arguments: { reqVersion: 7 } },
    { method: 'getAdList', arguments: { adCode: 7 } },
    { method: 'openSettings', arguments: null },
  ])('refuses $method with bad arguments', async (call) => {
    await expect(terminal.handle(call)).rejects.toThrow();
  });

  it('fails without a platform address', async () => {
    const lost = new BrowserTerminal(ui, () => '');
    await expect(lost.handle({ method: 'getAdList', arguments: { adCode: 'HOME' } })).rejects.toThrow(/no address/);
  });
});

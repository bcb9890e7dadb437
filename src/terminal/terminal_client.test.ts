/*
 * Drives `TerminalClient` against an in-memory messenger that plays the native side. The handler
 * installed before each test records the call in `calls` and then replies with whatever `answer`
 * returns, so a test sets `answer`, runs the client and inspects both the result and the recorded
 * call. The failure cases check that the client turns errors into undefined or null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MethodCall, MethodChannel, PlatformError, PlatformMessenger } from '../platform/channels';
import { PlanBEnum } from './plan_b_enum';
import { ReqVersionBean } from './req_version_bean';
import { TerminalClient } from './terminal_client';
import { TerminalOptionsBean } from './terminal_options_bean';

let messenger: PlatformMessenger;
let calls: MethodCall[];
/**
 * Looked up at each call, so a test can replace it after `beforeEach` has installed the handler.
 */
let answer: (call: MethodCall) => unknown;

/**
 * Passes a channel bound to this test's messenger, since the client's default channel would not be
 * given it.
 */
function client(): TerminalClient {
  return new TerminalClient(new MethodChannel('terminal', messenger));
}

beforeEach(() => {
  messenger = new PlatformMessenger();
  calls = [];
  answer = () => null;
  messenger.setNativeMethodHandler('terminal', (call) => {
    // Recorded before answering, so a call whose answer throws is still in the list.
    calls.push(call);
    return answer(call);
  });
});

describe('TerminalClient', () => {
  it('hands the options over as a JSON text with the env', async () => {
    const options = new TerminalOptionsBean({
      productCode: 'P',
      fileProviderPath: null,
      downFailOpenBrowser: PlanBEnum.NONE,
    });
    await client().init(options, 2);
    expect(calls[0].method).toBe('init');
    const args = calls[0].arguments as { terminalOptions: string; env: number };
    expect(args.env).toBe(2);
    expect(typeof args.terminalOptions).toBe('string');
    // The options travel as one JSON text inside the argument map, so they must be parsed before
    // they can be compared.
    expect(JSON.parse(args.terminalOptions)).toMatchObject({ fileProviderPath: null, downFailOpenBrowser: 'NONE' });
    expect(args.terminalOptions).toContain('"fileProviderPath":null');
  });

  it('sends the version request and the update check with their argument names', async () => {
    await client().setTerminalInfo(new ReqVersionBean({ versionCode: 'V1', grayCoded: '' }));
    await client().checkUpdate(true);
    // Awaiting one call before starting the next makes this order certain.
    expect(calls.map((c) => c.method)).toEqual(['setTerminalInfo', 'checkUpdate']);
    expect(JSON.parse((calls[0].arguments as { reqVersion: string }).reqVersion)).toMatchObject({
      versionCode: 'V1',
      grayCoded: '',
    });
    expect(calls[1].arguments).toEqual({ clickByUser: true });
  });

  // `code: undefined` marks the rows that must give a null bean. They fail at different steps: a
  // map is not a string, "nope" does not parse to an object, "[]" is a list, and the text show
  // time is refused by `AdsBean.fromJson`.
  it.each([
    { title: 'a JSON text of a code and a show time', reply: '{"advertisingCode":"HOME","showTime":5}', code: 'HOME' },
    { title: 'a show time as text', reply: '{"showTime":"5"}', code: undefined },
    { title: 'a map instead of a text', reply: { advertisingCode: 'HOME' }, code: undefined },
    { title: 'a text that is not JSON', reply: 'nope', code: undefined },
    { title: 'JSON of a list', reply: '[]', code: undefined },
    { title: 'no reply', reply: null, code: undefined },
  ])('reads getAdList answering $title', async ({ reply, code }) => {
    answer = () => reply;
    const bean = await client().getAppAdList('HOME');
    // The method sent is `getAdList`, although the client's own method is `getAppAdList`.
    expect(calls[0]).toEqual({ method: 'getAdList', arguments: { adCode: 'HOME' } });
    if (code === undefined) {
      expect(bean).toBeNull();
    } else {
      expect(bean?.advertisingCode).toBe(code);
      // Only the first row gets here, so the 5 of its reply can be fixed.
      expect(bean?.showTime).toBe(5);
      expect(bean?.advertisingFigures).toBeNull();
    }
  });

  it('lets no failure out', async () => {
    answer = () => {
      throw new PlatformError('SDK', 'down');
    };
    const c = client();
    await expect(c.init(new TerminalOptionsBean(), 2)).resolves.toBeUndefined();
    await expect(c.setTerminalInfo(new ReqVersionBean())).resolves.toBeUndefined();
    await expect(c.checkUpdate(false)).resolves.toBeUndefined();
    await expect(c.getAppAdList('X')).resolves.toBeNull();
    // No handler is installed under "nobody", so this covers a missing native side as well as one
    // that throws.
    const silent = new TerminalClient(new MethodChannel('nobody', messenger));
    await expect(silent.checkUpdate(true)).resolves.toBeUndefined();
  });

  it('answers the dialog configuration at once without sending anything', async () => {
    expect(await client().setUpdateDialogConfig()).toBe(true);
    expect(calls).toEqual([]);
  });
});

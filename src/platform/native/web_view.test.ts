// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError, PlatformMessenger } from '../channels';
import { PlatformViewRegistry } from '../channels/platform_views';
import { BrowserWebViews, backPressTimeoutMs, httpOrigin, maxPendingCalls } from './web_view';

interface FakeFrame {
  postMessage: ReturnType<typeof vi.fn>;
}

let channels: PlatformMessenger;
let views: PlatformViewRegistry;
let native: BrowserWebViews;
let unregisterNative: () => void;
let host: EventTarget & Window;
let appCalls: Array<{ method: string; args: unknown }>;
let answer: (method: string, args: unknown) => unknown;

function frame(): FakeFrame {
  return { postMessage: vi.fn() };
}

/** A view whose iframe's window is `fake`. */
function createView(
  url: string,
  fake: FakeFrame = frame(),
): { id: number; fake: FakeFrame; iframe: HTMLIFrameElement } {
  const container = document.createElement('div');
  const { id } = views.create(
    'VqWebView',
    { url, appId: '', progressColor: null, userAgent: '', preCache: 'false' },
    container,
  );
  const iframe = container.querySelector('iframe')!;
  Object.defineProperty(iframe, 'contentWindow', { value: fake, configurable: true });
  return { id, fake, iframe };
}

function send(source: FakeFrame | null, origin: string, data: unknown): void {
  host.dispatchEvent(new MessageEvent('message', { data, origin, source: source as unknown as Window }));
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function replies(fake: FakeFrame): Array<[unknown, string]> {
  return fake.postMessage.mock.calls.map((c) => [c[0], c[1]] as [unknown, string]);
}

beforeEach(() => {
  channels = new PlatformMessenger();
  views = new PlatformViewRegistry();
  host = window as unknown as EventTarget & Window;
  native = new BrowserWebViews(channels, host);
  unregisterNative = native.register(views);
  appCalls = [];
  answer = () => 'answered';
  channels.setAppMethodHandler('vqwebviewplugin', (call) => {
    appCalls.push({ method: call.method, args: call.arguments });
    return answer(call.method, call.arguments);
  });
});

afterEach(() => {
  unregisterNative();
  vi.useRealTimers();
});

describe('loading', () => {
  it.each([
    { url: 'https://a.example/p?q=1', loads: true },
    { url: 'http://127.0.0.1:8080/x', loads: true },
    { url: 'javascript:alert(1)', loads: false },
    { url: 'data:text/html,hi', loads: false },
    { url: 'not an address', loads: false },
  ])('$url is loaded: $loads', ({ url, loads }) => {
    const { iframe } = createView(url);
    expect(iframe.getAttribute('src')).toBe(loads ? url : null);
    expect(iframe.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it.each([
    { title: 'another origin', url: () => 'https://a.example/p', sameOrigin: true },
    { title: "the app's own origin", url: () => `${window.location.origin}/legal/terms.html`, sameOrigin: false },
  ])(
    'frames a page of $title with allow-same-origin: $sameOrigin, no downloads, modals or referrer',
    ({ url, sameOrigin }) => {
      const { iframe } = createView(url());
      const flags = (iframe.getAttribute('sandbox') ?? '').split(' ');
      expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
      expect(flags).toContain('allow-scripts');
      for (const flag of ['allow-downloads', 'allow-modals', 'allow-top-navigation']) expect(flags).not.toContain(flag);
      expect(iframe.getAttribute('referrerpolicy')).toBe('no-referrer');
    },
  );

  it('answers a page of the app\'s own origin from its frame\'s window as the untrusted origin "null"', async () => {
    const { id, fake } = createView(`${window.location.origin}/legal/terms.html`);
    send(fake, 'null', { __vqbridge: 1, type: 'call', id: 'o1', method: 'getBaseInfos' });
    await flush();
    expect(appCalls).toEqual([
      { method: 'getBaseInfos', args: { sender: { viewId: id, origin: 'null' }, arguments: null } },
    ]);
    expect(replies(fake)).toEqual([[{ __vqbridge: 1, type: 'reply', id: 'o1', ok: true, result: 'answered' }, '*']]);
    send(fake, window.location.origin, { __vqbridge: 1, type: 'call', id: 'o2', method: 'getBaseInfos' });
    send(frame(), 'null', { __vqbridge: 1, type: 'call', id: 'o3', method: 'getBaseInfos' });
    await flush();
    expect(appCalls).toHaveLength(1);
  });

  it.each([
    { title: "the app's own origin", now: () => window.location.origin, emptied: true },
    { title: 'another origin', now: () => 'blocked', emptied: false },
    { title: 'an emptied frame', now: () => 'null', emptied: false },
  ])('empties a frame of its own origin that has come to a page of $title: $emptied', ({ now, emptied }) => {
    const container = document.createElement('div');
    views.create('VqWebView', { url: 'https://a.example/p' }, container);
    const iframe = container.querySelector('iframe')!;
    const location = {
      get origin(): string {
        if (now() === 'blocked') throw new DOMException('cross-origin', 'SecurityError');
        return now();
      },
    };
    Object.defineProperty(iframe, 'contentWindow', { value: { postMessage: vi.fn(), location } });
    iframe.dispatchEvent(new Event('load'));
    expect(iframe.getAttribute('src')).toBe(emptied ? 'about:blank' : 'https://a.example/p');
  });

  it("answers no call that a frame of its own origin sends as the app's origin", async () => {
    const { fake } = createView('https://a.example/p');
    send(fake, window.location.origin, { __vqbridge: 1, type: 'call', id: 's', method: 'getBaseInfos' });
    await flush();
    expect(appCalls).toEqual([]);
    expect(fake.postMessage).not.toHaveBeenCalled();
  });

  it('reads origins of http(s) addresses only', () => {
    expect(httpOrigin('https://a.example:8443/x')).toBe('https://a.example:8443');
    expect(httpOrigin('file:///etc/passwd')).toBeNull();
  });
});

describe('script calls', () => {
  it('hands a call with its sender to the app and replies to the same origin only', async () => {
    const { id, fake } = createView('https://a.example/p');
    send(fake, 'https://a.example', { __vqbridge: 1, type: 'call', id: 'r1', method: 'getBaseInfos', args: { k: 1 } });
    await flush();
    expect(appCalls).toEqual([
      { method: 'getBaseInfos', args: { sender: { viewId: id, origin: 'https://a.example' }, arguments: { k: 1 } } },
    ]);
    expect(replies(fake)).toEqual([
      [{ __vqbridge: 1, type: 'reply', id: 'r1', ok: true, result: 'answered' }, 'https://a.example'],
    ]);
  });

  it('ties the call to the page origin it came from, not the one it was opened with', async () => {
    const { fake } = createView('https://a.example/p');
    send(fake, 'https://b.example', { __vqbridge: 1, type: 'call', id: 2, method: 'scan' });
    await flush();
    expect((appCalls[0].args as { sender: { origin: string } }).sender.origin).toBe('https://b.example');
    expect(replies(fake)[0][1]).toBe('https://b.example');
  });

  it('answers failures as error replies with their code', async () => {
    const { fake } = createView('https://a.example/p');
    answer = () => {
      throw new PlatformError('busy', 'in progress');
    };
    send(fake, 'https://a.example', { __vqbridge: 1, type: 'call', id: 'e', method: 'scan' });
    await flush();
    expect(replies(fake)[0][0]).toEqual({
      __vqbridge: 1,
      type: 'reply',
      id: 'e',
      ok: false,
      error: { code: 'busy', message: 'in progress' },
    });
  });

  it.each([
    {
      title: 'another window',
      source: 'stranger',
      origin: 'https://a.example',
      data: { __vqbridge: 1, type: 'call', id: 1, method: 'finish' },
    },
    {
      title: 'no source',
      source: 'none',
      origin: 'https://a.example',
      data: { __vqbridge: 1, type: 'call', id: 1, method: 'finish' },
    },
    {
      title: 'an opaque origin',
      source: 'view',
      origin: 'null',
      data: { __vqbridge: 1, type: 'call', id: 1, method: 'finish' },
    },
    {
      title: 'a file origin',
      source: 'view',
      origin: 'file://',
      data: { __vqbridge: 1, type: 'call', id: 1, method: 'finish' },
    },
    { title: 'a text', source: 'view', origin: 'https://a.example', data: 'finish' },
    {
      title: 'no marker',
      source: 'view',
      origin: 'https://a.example',
      data: { type: 'call', id: 1, method: 'finish' },
    },
    {
      title: 'an object id',
      source: 'view',
      origin: 'https://a.example',
      data: { __vqbridge: 1, type: 'call', id: {}, method: 'finish' },
    },
    {
      title: 'a long id',
      source: 'view',
      origin: 'https://a.example',
      data: { __vqbridge: 1, type: 'call', id: 'x'.repeat(65), method: 'finish' },
    },
    {
      title: 'an unknown type',
      source: 'view',
      origin: 'https://a.example',
      data: { __vqbridge: 1, type: 'exec', id: 1, method: 'finish' },
    },
  ])('ignores $title', async ({ source, origin, data }) => {
    const { fake } = createView('https://a.example/p');
    const stranger = frame();
    send(source === 'view' ? fake : source === 'stranger' ? stranger : null, origin, data);
    await flush();
    expect(appCalls).toEqual([]);
    expect(fake.postMessage).not.toHaveBeenCalled();
    expect(stranger.postMessage).not.toHaveBeenCalled();
  });

  it('refuses a method that is not a plain name without asking the app', async () => {
    const { fake } = createView('https://a.example/p');
    send(fake, 'https://a.example', { __vqbridge: 1, type: 'call', id: 'b', method: '<script>' });
    await flush();
    expect(appCalls).toEqual([]);
    expect(replies(fake)[0][0]).toMatchObject({ id: 'b', ok: false, error: { code: 'bad_request' } });
  });

  it('refuses calls beyond the ones in progress at once', async () => {
    const { fake } = createView('https://a.example/p');
    answer = () => new Promise(() => {});
    for (let i = 0; i < maxPendingCalls + 2; i++) {
      send(fake, 'https://a.example', { __vqbridge: 1, type: 'call', id: i, method: 'scan' });
    }
    await flush();
    expect(appCalls).toHaveLength(maxPendingCalls);
    expect(replies(fake).map(([m]) => (m as { error: { code: string } }).error.code)).toEqual(['busy', 'busy']);
  });

  it('sends nothing after the view is gone', async () => {
    let release: (v: unknown) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    const container = document.createElement('div');
    const created = views.create('VqWebView', { url: 'https://a.example' }, container);
    const fake = frame();
    Object.defineProperty(container.querySelector('iframe')!, 'contentWindow', { value: fake });
    send(fake, 'https://a.example', { __vqbridge: 1, type: 'call', id: 1, method: 'scan' });
    await flush();
    created.handle.dispose();
    release('late');
    await flush();
    expect(fake.postMessage).not.toHaveBeenCalled();
    expect(container.querySelector('iframe')).toBeNull();
  });
});

describe('backPress', () => {
  const backPress = (id: number) => channels.invokeNativeMethod(`VqWebView_${id}`, 'backPress');

  it('asks the page at its origin and answers what it says', async () => {
    const { id, fake } = createView('https://a.example/p');
    const answered = backPress(id);
    await flush();
    const [message, origin] = replies(fake)[0] as [{ id: string; type: string }, string];
    expect(message.type).toBe('backPress');
    expect(origin).toBe('https://a.example');
    send(fake, 'https://a.example', { __vqbridge: 1, type: 'backPressReply', id: message.id, handled: true });
    expect(await answered).toBe(true);
  });

  it('answers false when the page does not answer in time', async () => {
    vi.useFakeTimers();
    const { id } = createView('https://a.example/p');
    const answered = backPress(id);
    await flush();
    vi.advanceTimersByTime(backPressTimeoutMs);
    expect(await answered).toBe(false);
  });

  it('takes no answer from another window or for another request', async () => {
    vi.useFakeTimers();
    const { id, fake } = createView('https://a.example/p');
    const answered = backPress(id);
    await flush();
    const message = replies(fake)[0][0] as { id: string };
    send(frame(), 'https://a.example', { __vqbridge: 1, type: 'backPressReply', id: message.id, handled: true });
    send(fake, 'https://a.example', { __vqbridge: 1, type: 'backPressReply', id: 'other', handled: true });
    send(fake, 'https://a.example', { __vqbridge: 1, type: 'backPressReply', id: message.id, handled: 'yes' });
    vi.advanceTimersByTime(backPressTimeoutMs);
    expect(await answered).toBe(false);
  });

  it('answers false at once for a view that loaded nothing', async () => {
    const { id, fake } = createView('javascript:void 0');
    expect(await backPress(id)).toBe(false);
    expect(fake.postMessage).not.toHaveBeenCalled();
  });

  it('is gone with its view', async () => {
    const container = document.createElement('div');
    const created = views.create('VqWebView', { url: 'https://a.example' }, container);
    created.handle.dispose();
    await expect(backPress(created.id)).rejects.toThrow(/No implementation/);
  });
});

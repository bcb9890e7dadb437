import type { ErrorEvent } from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const init = vi.fn();
vi.mock('@sentry/react', async (original) => ({ ...(await original<typeof import('@sentry/react')>()), init }));

const { _beforeSend, _sentryOptions, runSentryApp, sampleRate } = await import('./sentry');

type Exception = { type?: string; value?: string; functions?: string[] };

function event(...exceptions: Exception[]): ErrorEvent {
  return {
    type: undefined,
    exception: {
      values: exceptions.map((e) => ({
        type: e.type,
        value: e.value,
        stacktrace: e.functions ? { frames: e.functions.map((f) => ({ function: f })) } : undefined,
      })),
    },
  };
}

describe('_beforeSend', () => {
  it.each([
    ['no exceptions', { type: undefined, message: 'hello' } as ErrorEvent, true],
    ['only a NetworkError', event({ type: 'NetworkError', value: 'Request failed' }), false],
    ['a fetch time-out', event({ type: 'TimeoutError' }), false],
    ['a native hang report', event({ type: 'App Hanging' }), false],
    ['a plain Error', event({ type: 'Error', value: 'boom', functions: ['a'] }), true],
    ['a NetworkError after an untyped one', event({ value: 'x' }, { type: 'NetworkError' }), false],
    [
      'a render-box state error',
      event({ type: 'InvalidStateError', value: 'Bad state: RenderBox was not laid out' }),
      false,
    ],
    [
      'a state error in the scroller',
      event({ type: 'InvalidStateError', functions: ['a', 'VHScrollerState.build'] }),
      false,
    ],
    [
      'another state error, then a NetworkError',
      event({ type: 'InvalidStateError', functions: ['a'] }, { type: 'NetworkError' }),
      false,
    ],
    [
      'a state error without a stack goes out unfiltered',
      event({ type: 'InvalidStateError' }, { type: 'NetworkError' }),
      true,
    ],
    [
      'a type error in the pull-to-refresh kit',
      event({ type: 'TypeError', functions: ['PullToRefresh/onDrag'] }),
      false,
    ],
    ['a type error in our code', event({ type: 'TypeError', functions: ['HomeController.load'] }), true],
    ['a type error without a stack goes out unfiltered', event({ type: 'TypeError' }, { type: 'NetworkError' }), true],
  ])('%s: sent %s', (_name, input, sent) => {
    expect(_beforeSend(input)).toBe(sent ? input : null);
  });

  it('takes the user, the IP address, headers, cookies and bodies off what it sends', () => {
    const input = {
      ...event({ type: 'Error', value: 'boom', functions: ['a'] }),
      user: { id: 's1', ip_address: '10.0.0.7', username: 'Staff' },
      request: {
        url: 'https://api.example/boxapp/x',
        headers: { authorization: 'secret-token', 'X-DeviceId': 'device-1' },
        cookies: { a: 'b' },
        data: '{"password":"pw"}',
      },
    } as ErrorEvent;
    const sent = _beforeSend(input);
    expect(sent).not.toHaveProperty('user');
    expect(sent?.request).toEqual({ url: 'https://api.example/boxapp/x' });
    expect(JSON.stringify(sent)).not.toMatch(/secret-token|device-1|10\.0\.0\.7|password/);
  });

  it('never throws: a malformed event is sent unchanged', () => {
    const malformed = { exception: { values: [null] } } as unknown as ErrorEvent;
    expect(_beforeSend(malformed)).toBe(malformed);
  });
});

describe('crash reporting start', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    init.mockReset();
  });

  it('uses the listed options', () => {
    const options = _sentryOptions('https://0123456789abcdef0123456789abcdef@crash.example.com/7');
    expect(options).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/7',
      environment: 'production',
      tracesSampleRate: 1.0,
      profileSessionSampleRate: 1.0,
      beforeSend: _beforeSend,
    });
    const integrations = (options.integrations as { name: string }[]).map((i) => i.name);
    expect(integrations).toEqual(expect.arrayContaining(['BrowserTracing', 'ViewHierarchy']));
  });

  it.each([
    [undefined, 1.0],
    ['', 1.0],
    [' 0.25 ', 0.25],
    ['0', 0],
    ['1', 1],
    ['1.5', 1.0],
    ['-0.1', 1.0],
    ['half', 1.0],
  ])('reads the sample rate setting %j as %d', (value, rate) => {
    expect(sampleRate(value)).toBe(rate);
  });

  it('takes its sample rates from the settings and collects no user information, headers or bodies', () => {
    vi.stubEnv('VITE_SENTRY_TRACES_SAMPLE_RATE', '0.2');
    vi.stubEnv('VITE_SENTRY_PROFILE_SESSION_SAMPLE_RATE', '0.1');
    const options = _sentryOptions('https://0123456789abcdef0123456789abcdef@crash.example.com/7');
    expect(options).toMatchObject({
      tracesSampleRate: 0.2,
      profileSessionSampleRate: 0.1,
      dataCollection: { httpBodies: [], userInfo: false, cookies: false, httpHeaders: false },
    });
  });

  it('an empty DSN runs the app without crash reporting', async () => {
    vi.stubEnv('VITE_SENTRY_DSN', '');
    const run = vi.fn();
    const builder = () => 'app';
    await runSentryApp(builder, run);
    expect(init).not.toHaveBeenCalled();
    expect(run).toHaveBeenCalledWith(builder);
  });

  it('a DSN starts the client, then runs the app inside its error boundary', async () => {
    vi.stubEnv('VITE_SENTRY_DSN', ' https://0123456789abcdef0123456789abcdef@crash.example.com/7 ');
    let root: unknown;
    await runSentryApp(
      () => 'app',
      (r) => {
        root = r();
      },
    );
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/7' }),
    );
    expect(root).toMatchObject({ props: { children: 'app' } });
  });

  it('a failing start still runs the app', async () => {
    vi.stubEnv('VITE_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@crash.example.com/7');
    init.mockImplementation(() => {
      throw new Error('bad options');
    });
    const run = vi.fn();
    await runSentryApp(() => 'app', run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

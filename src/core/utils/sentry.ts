import * as Sentry from '@sentry/react';
import { createElement, type ReactNode } from 'react';
import { Log } from './log';

type BrowserOptions = Parameters<typeof Sentry.init>[0];
type SentryErrorEvent = Sentry.ErrorEvent;
type SentryEventHint = Sentry.EventHint;
type SentryException = NonNullable<NonNullable<SentryErrorEvent['exception']>['values']>[number];

/**
 * Type names and markers of faults that are not ours to report: native crash and hang reports, failed
 * requests (our `NetworkError`, and fetch's abort and time-out errors), and faults of the view kits.
 */
export const crashFilterNames = {
  dropped: ['EXC_BAD_ACCESS', 'App Hanging', 'NetworkError', 'AbortError', 'TimeoutError'],
  /** The runtime's error for an operation in the wrong state. */
  stateError: 'InvalidStateError',
  /** A state error whose text holds one of these is a fault of the view toolkit or of an embedded native view. */
  stateErrorTexts: ['Bad state: RenderBox', 'PlatformView'],
  /** A state error raised in the two-way scroller's state. */
  stateErrorFramePrefix: 'VHScroller',
  typeError: 'TypeError',
  /** A type error raised inside the crash client's view binding or the pull-to-refresh kit. */
  typeErrorFrames: ['ErrorBoundary', 'PullToRefresh'],
} as const;

/** The crash-report address; empty means crash reporting is not started. */
export function sentryDsn(): string {
  return (import.meta.env.VITE_SENTRY_DSN ?? '').trim();
}

/** A sample rate setting: a number from 0 to 1; blank or anything else gives 1.0. */
export function sampleRate(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : '';
  const rate = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : 1.0;
}

type SentryTransactionEvent = Parameters<NonNullable<NonNullable<BrowserOptions>['beforeSendTransaction']>>[0];
type SentryEvent = SentryErrorEvent | SentryTransactionEvent;

/** Takes the user, the IP address, the request headers, cookies and bodies off an event before it goes out. */
export function _scrub<T extends SentryEvent>(event: T): T {
  delete event.user;
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    delete event.request.data;
  }
  return event;
}

/** The crash-report client's options; everything else keeps the client's defaults. */
export function _sentryOptions(dsn: string = sentryDsn()): BrowserOptions {
  return {
    dsn,
    environment: 'production',
    tracesSampleRate: sampleRate(import.meta.env.VITE_SENTRY_TRACES_SAMPLE_RATE),
    profileSessionSampleRate: sampleRate(import.meta.env.VITE_SENTRY_PROFILE_SESSION_SAMPLE_RATE),
    profileLifecycle: 'trace',
    integrations: [
      Sentry.browserTracingIntegration(),
      Sentry.browserProfilingIntegration(),
      // the page's element tree (no texts or values) with every error event
      Sentry.viewHierarchyIntegration(),
    ],
    // No user information, IP address, headers (the token, the device id), cookies or bodies (passwords,
    // SMS codes) are collected; what the client still attaches is taken off before sending.
    dataCollection: { httpBodies: [], userInfo: false, cookies: false, httpHeaders: false },
    beforeSend: _beforeSend,
    beforeSendTransaction: (event) => _scrub(event),
  };
}

function frameFunctions(exception: SentryException): string[] | null {
  const frames = exception.stacktrace?.frames;
  if (!frames || frames.length === 0) return null;
  return frames.map((f) => f.function ?? '');
}

function errorText(event: SentryErrorEvent, hint: SentryEventHint | undefined, exception: SentryException): string {
  const original = hint?.originalException;
  const parts = [`${exception.type ?? ''}: ${exception.value ?? ''}`];
  if (original !== undefined && original !== null) parts.push(String(original));
  if (event.message) parts.push(event.message);
  return parts.join('\n');
}

type Verdict = 'drop' | 'next' | 'send';

function judge(event: SentryErrorEvent, hint: SentryEventHint | undefined, exception: SentryException): Verdict {
  const type = exception.type;
  if (!type) return 'next';
  const names = crashFilterNames;
  if ((names.dropped as readonly string[]).includes(type)) return 'drop';
  if (type === names.stateError) {
    const text = errorText(event, hint, exception);
    if (names.stateErrorTexts.some((t) => text.includes(t))) return 'drop';
    const functions = frameFunctions(exception);
    // without a stack the event goes out unfiltered
    if (functions === null) return 'send';
    if (functions.some((f) => f.includes(names.stateErrorFramePrefix))) {
      Log.d('忽略错误: null');
      return 'drop';
    }
    return 'next';
  }
  if (type === names.typeError) {
    const functions = frameFunctions(exception);
    if (functions === null) return 'send';
    const marker = names.typeErrorFrames.find((m) => functions.some((f) => f.includes(m)));
    if (marker !== undefined) {
      Log.d(`忽略错误：${marker} 中的类型错误`);
      return 'drop';
    }
    return 'next';
  }
  return 'next';
}

/** The event to send, or null to drop it. Never throws: a fault here sends the event unchanged. */
export function _beforeSend(event: SentryErrorEvent, hint?: SentryEventHint): SentryErrorEvent | null {
  return _keep(event, hint) ? _scrub(event) : null;
}

function _keep(event: SentryErrorEvent, hint: SentryEventHint | undefined): boolean {
  try {
    const exceptions = event.exception?.values;
    if (!exceptions || exceptions.length === 0) return true;
    for (const exception of exceptions) {
      const verdict = judge(event, hint, exception);
      if (verdict === 'drop') return false;
      if (verdict === 'send') return true;
    }
    return true;
  } catch {
    return true;
  }
}

/** A failure the user was shown the generic text for: reported by its type and message, never a body. */
export function captureHandledError(error: unknown): void {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message.slice(0, 200) : '';
  const report = new Error(message);
  report.name = name;
  if (error instanceof Error && error.stack) report.stack = error.stack;
  Sentry.captureException(report, { level: 'warning', tags: { handled: 'shown-as-generic-failure' } });
}

/**
 * Starts crash reporting, then runs the app inside the client's error boundary. An empty DSN runs the app
 * without it. `run` puts the root view on the screen.
 */
export async function runSentryApp(builder: () => ReactNode, run: (root: () => ReactNode) => void): Promise<void> {
  const dsn = sentryDsn();
  if (dsn === '') {
    Log.d('未配置崩溃上报地址：不启动崩溃上报');
    run(builder);
    return;
  }
  try {
    Sentry.init(_sentryOptions(dsn));
  } catch (e) {
    // the app runs in any case
    Log.e('崩溃上报初始化失败：', e);
    run(builder);
    return;
  }
  run(() => createElement(Sentry.ErrorBoundary, null, builder()));
}

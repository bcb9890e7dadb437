/*
 * Drives event streams through a private messenger whose fake native side records its listen and
 * cancel calls and exposes the sink it was given. The cases push events into that sink by hand,
 * let the queued deliveries run, and then look at what the listeners and the native side saw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../state/error_reporter';
import { MissingPluginError, PlatformError } from './errors';
import { EventChannel } from './event_channel';
import { type EventSink, PlatformMessenger } from './messenger';

/**
 * Delivery and the messenger's async methods run on microtasks, so yielding ten times lets the
 * short chains used here finish without timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let messenger: PlatformMessenger;
let sink: EventSink | undefined;
let calls: string[];

beforeEach(() => {
  // Drops the reporter that an earlier case may have installed.
  setErrorReporter(null);
  messenger = new PlatformMessenger();
  sink = undefined;
  calls = [];
  messenger.setNativeStreamHandler('scanResult_7', {
    onListen: (args, s) => {
      calls.push(`listen ${JSON.stringify(args)}`);
      // `onListen` runs synchronously inside the first `listen`, which is why the cases can use
      // `sink!` right after subscribing.
      sink = s;
    },
    onCancel: (args) => calls.push(`cancel ${JSON.stringify(args)}`),
  });
});

const stream = () => new EventChannel('scanResult_7', messenger).receiveBroadcastStream({ mode: 1 });

describe('EventChannel', () => {
  it('listens once for many listeners and cancels after the last', async () => {
    const s = stream();
    const a = s.listen(() => {});
    const b = s.listen(() => {});
    a.cancel();
    // A repeated cancel must not count for the other listener: `b` is still subscribed, so the
    // native side hears nothing yet.
    a.cancel();
    expect(calls).toEqual(['listen {"mode":1}']);
    b.cancel();
    await flush();
    expect(calls).toEqual(['listen {"mode":1}', 'cancel {"mode":1}']);
  });

  it('delivers events in order as clones, and nothing after cancel', async () => {
    const received: unknown[] = [];
    const subscription = stream().listen((e) => received.push(e));
    const event = { code: 'A1' };
    sink!.success(event);
    sink!.success({ code: 'A2' });
    // Changed after sending but before delivery. The listener still gets 'A1' because the clone is
    // taken inside `success`.
    event.code = 'changed';
    await flush();
    expect(received).toEqual([{ code: 'A1' }, { code: 'A2' }]);
    // A3 is already queued when the cancel comes and is dropped at delivery; A4 comes after it and
    // is refused by the sink. The count therefore stays at 2.
    sink!.success({ code: 'A3' });
    subscription.cancel();
    sink!.success({ code: 'A4' });
    await flush();
    expect(received).toHaveLength(2);
  });

  it('reports native errors to onError and keeps the stream open', async () => {
    const errors: unknown[] = [];
    const data: unknown[] = [];
    stream().listen((e) => data.push(e), { onError: (e) => errors.push(e) });
    sink!.error('CAMERA', 'lost', { n: 1 });
    sink!.success('after');
    await flush();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlatformError);
    expect(errors[0]).toMatchObject({ code: 'CAMERA', message: 'lost', details: { n: 1 } });
    expect(data).toEqual(['after']);
  });

  it('ends with onDone after the queued events, without a cancel', async () => {
    const log: string[] = [];
    const subscription = stream().listen((e) => log.push(String(e)), { onDone: () => log.push('done') });
    sink!.success('last');
    sink!.endOfStream();
    // Refused although 'last' is still waiting in the queue, since ending the stream closes the
    // sink at once.
    sink!.success('too late');
    await flush();
    // The end has already deactivated this listener, so cancelling it sends no "cancel" to the
    // native side.
    subscription.cancel();
    await flush();
    expect(log).toEqual(['last', 'done']);
    expect(calls).toEqual(['listen {"mode":1}']);
  });

  it.each([
    { title: 'no native side', channel: 'nobody', error: MissingPluginError },
    { title: 'a failing listen', channel: 'failing', error: PlatformError },
  ])('reports $title through onError', async ({ channel, error }) => {
    messenger.setNativeStreamHandler('failing', {
      onListen: () => {
        // Thrown synchronously, yet it reaches `onError`, because the messenger turns it into a
        // rejection.
        throw new PlatformError('BUSY', 'in use');
      },
      onCancel: () => {},
    });
    const onError = vi.fn();
    new EventChannel(channel, messenger).receiveBroadcastStream().listen(() => {}, { onError });
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(error);
  });

  it('keeps delivering to others when a listener throws', async () => {
    const reported = vi.fn();
    setErrorReporter(reported);
    const received: unknown[] = [];
    const s = stream();
    s.listen(() => {
      throw new Error('listener failed');
    });
    s.listen((e) => received.push(e));
    sink!.success(1);
    await flush();
    expect(received).toEqual([1]);
    // The failure goes to the error reporter instead of stopping the loop over the listeners.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('listens again after everyone cancelled, with a fresh sink', async () => {
    const s = stream();
    s.listen(() => {}).cancel();
    const old = sink!;
    const received: unknown[] = [];
    s.listen((e) => received.push(e));
    // The old sink stays bound to the session that the cancel closed, so its event cannot leak
    // into the new one.
    old.success('stale');
    sink!.success('fresh');
    await flush();
    expect(received).toEqual(['fresh']);
    expect(calls.filter((c) => c.startsWith('listen'))).toHaveLength(2);
  });
});

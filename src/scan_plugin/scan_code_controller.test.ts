/*
 * Drives ScanCodeController from the native side of the messenger. A fake view registers handlers
 * for the command and result channels of one view id, and initChannel with the same id connects
 * the controller to them. Tests then push events or errors into the result stream, wait with flush
 * and compare the recorded commands. The messenger is shared, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EventSink, messenger, PlatformError } from '../platform/channels';
import { ScanCodeController, scanControllerChannelName, scanResultChannelName } from './scan_code_controller';

/** A native scanner view of id `viewId` that records the commands it gets. */
function fakeNativeView(viewId: number, options: { failing?: string } = {}) {
  const calls: Array<[string, unknown]> = [];
  // Set only while the controller listens to the result stream. Before onListen and after onCancel
  // it is null, and send and fail then do nothing.
  let sink: EventSink | null = null;
  messenger.setNativeMethodHandler(scanControllerChannelName(viewId), (call) => {
    // Recorded before the failure check, so a command that is made to fail still appears in calls.
    calls.push([call.method, call.arguments]);
    if (call.method === options.failing) throw new PlatformError('camera', 'torch unavailable');
    return null;
  });
  messenger.setNativeStreamHandler(scanResultChannelName(viewId), {
    onListen: (_args, s) => {
      sink = s;
    },
    onCancel: () => {
      sink = null;
    },
  });
  return {
    calls,
    methods: () => calls.map(([m]) => m),
    send: (event: unknown) => sink?.success(event),
    fail: () => sink?.error('decoder', 'broken frame'),
    // A getter, because the sink changes after this object is built; a plain property would stay
    // false.
    get listening() {
      return sink !== null;
    },
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks, and those they queue in turn,
 * have run, so asynchronous commands and deliveries get their chance first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => messenger.resetForTest());
afterEach(() => messenger.resetForTest());

describe('ScanCodeController', () => {
  it('names the channels of a view by its id', () => {
    expect([scanControllerChannelName(7), scanResultChannelName(7)]).toEqual(['scanController_7', 'scanResult_7']);
  });

  it('fails commands before the view exists', async () => {
    const scanner = new ScanCodeController({ onViewCreated: () => {} });
    // startScan is not async, so the missing channel throws at the call itself. parseFinish is
    // async, so the same error arrives as a rejection.
    expect(() => scanner.startScan()).toThrow();
    await expect(scanner.parseFinish()).rejects.toThrow();
  });

  it('runs onViewCreated once the channels exist, and sends each command with its argument', async () => {
    const native = fakeNativeView(3);
    const scanner = new ScanCodeController({
      onViewCreated: () => {
        scanner.startScan();
        // onViewCreated is not awaited by initChannel, so the commands run in their own async
        // function. Awaiting them one by one fixes the order compared below.
        void (async () => {
          await scanner.takeBitmap();
          await scanner.scanFullScreenParse();
          await scanner.cameraOverlayVisible();
          await scanner.enableTorch(false);
          await scanner.enableTorch(true);
          await scanner.parseFinish();
        })();
      },
    });
    scanner.initChannel(3);
    await flush();
    // Commands invoked without an argument reach the native handler with null.
    expect(native.calls).toEqual([
      ['startScan', null],
      ['takeBitmap', true],
      ['fullScreen', true],
      ['cameraOverlayVisible', false],
      ['enableTorch', false],
      ['enableTorch', true],
      ['parseFinish', null],
    ]);
    expect(native.listening).toBe(true);
  });

  it('lets an awaited command fail with the native error, while startScan ignores its reply', async () => {
    fakeNativeView(1, { failing: 'enableTorch' });
    const scanner = new ScanCodeController({ onViewCreated: () => {} });
    scanner.initChannel(1);
    await expect(scanner.enableTorch(true)).rejects.toThrow('torch unavailable');
    fakeNativeView(2, { failing: 'startScan' });
    const other = new ScanCodeController({ onViewCreated: () => {} });
    other.initChannel(2);
    // This sees only a synchronous throw. The native failure arrives later as a rejection, which
    // startScan catches itself.
    expect(() => other.startScan()).not.toThrow();
  });

  // Each row gives the event, the expected code and bytes, and the commands sent back. A delivered
  // code sends nothing, since parseFinish is then left to the owner. A dropped event, such as the
  // code 42, which is not a string, makes the controller send parseFinish itself so the scanner
  // does not wait.
  it.each([
    ['a code with its frame', { code: 'ZT1', bitmap: new Uint8Array([1, 2]) }, ['ZT1', [1, 2]], []],
    ['a code alone', { code: 'ZT2' }, ['ZT2', null], []],
    ['a code that is no text', { code: 42 }, null, ['parseFinish']],
    ['an event without code', { bitmap: new Uint8Array([1]) }, null, ['parseFinish']],
    ['nothing', null, null, ['parseFinish']],
  ])('hands on %s, and lets the scanner go on when it drops one', async (_, event, delivered, commands) => {
    const native = fakeNativeView(4);
    const onScanResult = vi.fn();
    const scanner = new ScanCodeController({ onViewCreated: () => {}, onScanResult });
    scanner.initChannel(4);
    native.send(event);
    await flush();
    if (delivered) {
      const [code, bitmap] = onScanResult.mock.calls[0];
      // Spreads the bytes into a plain array, so that [1, 2] from the table can equal them.
      expect([code, bitmap === null ? null : [...bitmap]]).toEqual(delivered);
    } else {
      expect(onScanResult).not.toHaveBeenCalled();
    }
    expect(native.methods()).toEqual(commands);
  });

  it('sends one parseFinish for a result nobody takes', async () => {
    const native = fakeNativeView(5);
    // Without onScanResult even a valid code has no taker, so it follows the same path as a
    // malformed event.
    const scanner = new ScanCodeController({ onViewCreated: () => {} });
    scanner.initChannel(5);
    native.send({ code: 'ZT3' });
    await flush();
    expect(native.methods()).toEqual(['parseFinish']);
  });

  it('answers a stream error with exactly one parseFinish', async () => {
    const native = fakeNativeView(6);
    const onScanResult = vi.fn();
    const scanner = new ScanCodeController({ onViewCreated: () => {}, onScanResult });
    scanner.initChannel(6);
    native.fail();
    await flush();
    expect(native.methods()).toEqual(['parseFinish']);
    expect(onScanResult).not.toHaveBeenCalled();
  });

  it('keeps the stream going when the owner fails', async () => {
    const native = fakeNativeView(8);
    // The first call returns a rejected promise, not a synchronous throw, so this covers the catch
    // attached to a returned promise. The second result must still arrive.
    const onScanResult = vi.fn().mockRejectedValueOnce(new Error('owner')).mockReturnValue(undefined);
    const scanner = new ScanCodeController({ onViewCreated: () => {}, onScanResult });
    scanner.initChannel(8);
    native.send({ code: 'A' });
    native.send({ code: 'B' });
    await flush();
    expect(onScanResult.mock.calls.map(([code]) => code)).toEqual(['A', 'B']);
  });

  it('delivers nothing after dispose and leaves the stream', async () => {
    const native = fakeNativeView(9);
    const onScanResult = vi.fn();
    const scanner = new ScanCodeController({ onViewCreated: () => {}, onScanResult });
    scanner.initChannel(9);
    native.send({ code: 'A' });
    // Runs in the same turn as the first send, before flush gives anything time to arrive. The
    // test thus covers both a result already on its way, A, and one sent after the stream was
    // left, B.
    scanner.dispose();
    native.send({ code: 'B' });
    await flush();
    expect(onScanResult).not.toHaveBeenCalled();
    expect(native.listening).toBe(false);
    // No parseFinish goes out either: after dispose the controller no longer prompts the scanner.
    expect(native.methods()).toEqual([]);
  });
});

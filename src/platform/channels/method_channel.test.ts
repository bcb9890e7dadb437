/*
 * Tests method calls in both directions over a private messenger, with plain functions standing in
 * for the native side. The first group calls from the app and checks routing by name, cloning and
 * how failures arrive. The second calls the app's handler from the native side and checks
 * replacing and removing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MissingPluginError, PlatformError } from './errors';
import { type MethodCall, PlatformMessenger } from './messenger';
import { MethodChannel } from './method_channel';

let messenger: PlatformMessenger;

beforeEach(() => {
  // A new messenger starts with empty handler maps, so the channel name 'c' can be reused in each
  // case.
  messenger = new PlatformMessenger();
});

describe('MethodChannel to the native side', () => {
  it('hands the call to the native side of its name, clones both ways', async () => {
    const received: MethodCall[] = [];
    const reply = { list: [1, 2] };
    messenger.setNativeMethodHandler('scan_7', (call) => {
      received.push(call);
      // The handler alters its own copy: the recorded call shows false while the caller's
      // `args.on` stays true.
      (call.arguments as { on: boolean }).on = false;
      return reply;
    });
    messenger.setNativeMethodHandler('other', () => 'wrong channel');
    const args = { on: true };
    const result = await new MethodChannel('scan_7', messenger).invokeMethod<{ list: number[] }>('enableTorch', args);
    expect(received).toEqual([{ method: 'enableTorch', arguments: { on: false } }]);
    expect(args.on).toBe(true);
    expect(result).toEqual(reply);
    // Equal but not identical, so the reply was cloned on its way back too.
    expect(result).not.toBe(reply);
  });

  it('answers a missing reply with null', async () => {
    // An undefined result is encoded as null, so callers get null for a handler that returns
    // nothing.
    messenger.setNativeMethodHandler('c', async () => undefined);
    await expect(new MethodChannel('c', messenger).invokeMethod('m')).resolves.toBeNull();
  });

  it.each([
    { title: 'no native side', install: () => {}, error: MissingPluginError },
    {
      title: 'a removed native side',
      // Passing null deletes the entry, which makes the channel look as if it had never had a
      // handler.
      install: () => {
        messenger.setNativeMethodHandler('c', () => 1);
        messenger.setNativeMethodHandler('c', null);
      },
      error: MissingPluginError,
    },
    {
      title: 'native says not implemented',
      install: () =>
        messenger.setNativeMethodHandler('c', () => {
          // A handler may refuse a call itself; the error keeps its kind when it crosses, so the
          // caller cannot tell this from an absent handler by class.
          throw new MissingPluginError('not here');
        }),
      error: MissingPluginError,
    },
  ])('rejects with MissingPluginError for $title', async ({ install, error }) => {
    install();
    await expect(new MethodChannel('c', messenger).invokeMethod('m')).rejects.toBeInstanceOf(error);
  });

  // A `PlatformError` keeps code, message and details. Another error keeps only its message and
  // gets the code 'error', so the `TypeError` arrives as 'error' with 'bad'.
  it.each([
    {
      title: 'a platform error',
      thrown: new PlatformError('NO_CAMERA', 'no camera', { retry: false }),
      expected: { code: 'NO_CAMERA', message: 'no camera', details: { retry: false } },
    },
    { title: 'any other failure', thrown: new TypeError('bad'), expected: { code: 'error', message: 'bad' } },
  ])('rejects with PlatformError for $title', async ({ thrown, expected }) => {
    messenger.setNativeMethodHandler('c', async () => {
      throw thrown;
    });
    // Kept in a variable so that both expectations examine one rejection and the handler runs
    // once.
    const failure = new MethodChannel('c', messenger).invokeMethod('m');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject(expected);
  });

  it('rejects arguments that cannot cross', async () => {
    messenger.setNativeMethodHandler('c', () => null);
    // A function cannot be cloned. The arguments are encoded before the handler is called and
    // outside its error conversion, so the clone failure itself is the rejection.
    await expect(new MethodChannel('c', messenger).invokeMethod('m', { f: () => 1 })).rejects.toThrow();
  });
});

describe('MethodChannel from the native side', () => {
  it('calls the app handler and answers with its result', async () => {
    const channel = new MethodChannel('vqwebviewplugin', messenger);
    channel.setMethodCallHandler(async (call) => ({ echo: call.method, args: call.arguments }));
    // The array in `args` has passed through the clone as well, hence the comparison by content.
    await expect(messenger.invokeAppMethod('vqwebviewplugin', 'getBaseInfos', [1])).resolves.toEqual({
      echo: 'getBaseInfos',
      args: [1],
    });
  });

  it('replaces the handler, and rejects as not implemented once it is removed', async () => {
    const channel = new MethodChannel('c', messenger);
    channel.setMethodCallHandler(() => 'first');
    // One handler per channel: the second registration overwrites the first without an error.
    channel.setMethodCallHandler(() => 'second');
    await expect(messenger.invokeAppMethod('c', 'm')).resolves.toBe('second');
    channel.setMethodCallHandler(null);
    await expect(messenger.invokeAppMethod('c', 'm')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('removes its own handler through the returned disposer, never a newer one', async () => {
    const channel = new MethodChannel('c', messenger);
    // The count is taken first and compared after disposal, to show that no entry is left in the
    // map.
    const before = messenger.handlerCounts.appMethods;
    const first = channel.setMethodCallHandler(() => 'first');
    const second = channel.setMethodCallHandler(() => 'second');
    // The entry now holds the second handler, so the first disposer finds a stranger and leaves
    // it.
    first();
    await expect(messenger.invokeAppMethod('c', 'm')).resolves.toBe('second');
    second();
    // Running a disposer twice must be harmless.
    second();
    expect(messenger.handlerCounts.appMethods).toBe(before);
    await expect(messenger.invokeAppMethod('c', 'm')).rejects.toBeInstanceOf(MissingPluginError);
    const third = channel.setMethodCallHandler(() => 'third');
    // This disposer is already spent, so it cannot remove the third handler.
    second();
    await expect(messenger.invokeAppMethod('c', 'm')).resolves.toBe('third');
    third();
  });

  it('passes an app failure to native code as a platform error', async () => {
    new MethodChannel('c', messenger).setMethodCallHandler(() => {
      // Thrown synchronously by the app's handler, it still reaches the native caller as a
      // rejection with code and message intact.
      throw new PlatformError('DENIED', 'not trusted');
    });
    await expect(messenger.invokeAppMethod('c', 'm')).rejects.toMatchObject({ code: 'DENIED', message: 'not trusted' });
  });
});

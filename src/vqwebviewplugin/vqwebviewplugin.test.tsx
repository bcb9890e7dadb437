// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messenger, platformViews } from '../platform/channels';
import { scriptCallOf, vqWebViewPluginChannelName } from './base/vqwebviewplugin_channel';
import { VqWebViewController, vqWebViewChannelName } from './core/vq_web_view_controller';
import { VqWebViewPlatform } from './inter/vqwebviewplugin_interface';
import { VqWebView } from './vq_web_view';
import { VqWebViewPlugin } from './vqwebviewplugin';

/**
 * Filled by the view factory below, one entry for each native view created.
 */
const created: Array<{ id: number; params: unknown }> = [];

// The messenger, the view registry and the plugin instance outlive a single test, so they are
// reset here. Otherwise handlers from an earlier test could answer, and the expected view id 0
// would depend on test order.
beforeEach(() => {
  messenger.resetForTest();
  platformViews.resetForTest();
  VqWebViewPlatform.instance = null;
  // Emptied in place, because the binding is constant and the factory pushes into this same array.
  created.length = 0;
  // Must come after the registry reset, which would otherwise undo it.
  platformViews.registerViewFactory('VqWebView', (id, params) => {
    created.push({ id, params });
    return { dispose: () => {} };
  });
});

afterEach(() => {
  cleanup();
});

describe('VqWebView', () => {
  it('creates the native view with its parameters and tells the controller the view id', async () => {
    // This factory records nothing, so the one entry expected in `created` shows that the view
    // type picked the right factory.
    platformViews.registerViewFactory('Other', () => ({ dispose: () => {} }));
    const controller = new VqWebViewController();
    // The async `act` lets effects and pending promises settle, so the view exists before the
    // checks.
    await act(async () => {
      render(<VqWebView url="https://a.example/x" appId="" userAgent="" controller={controller} />);
    });
    // The empty `appId` and `userAgent` stay empty, since parameter defaults apply only to
    // undefined; the omitted `progressColor` becomes null.
    expect(created).toEqual([
      {
        id: 0,
        params: { url: 'https://a.example/x', appId: '', progressColor: null, userAgent: '', preCache: 'false' },
      },
    ]);
    expect(controller.viewId).toBe(0);
    expect(VqWebViewController.ofView(0)).toBe(controller);
  });

  it('releases the view when it leaves the screen', async () => {
    const controller = new VqWebViewController();
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<VqWebView url="https://a.example" controller={controller} />);
    });
    // The component releases the view in a microtask after its effect cleanup, so the unmount has
    // to be awaited before checking.
    await act(async () => view?.unmount());
    expect(VqWebViewController.ofView(0)).toBeNull();
    // Releasing also drops the per-view channel, so `backPress` fails as it does before creation.
    await expect(controller.backPress()).rejects.toThrow();
  });
});

describe('VqWebViewController.backPress', () => {
  it('talks on "VqWebView_" and the view id', async () => {
    // Replies true only to the method "backPress", so a true result proves both the channel name
    // and the method name.
    messenger.setNativeMethodHandler(vqWebViewChannelName(3), (call) => call.method === 'backPress');
    const controller = new VqWebViewController();
    controller.init(3);
    expect(vqWebViewChannelName(3)).toBe('VqWebView_3');
    expect(await controller.backPress()).toBe(true);
  });

  // The reply must be a real boolean: neither the text "true" nor the number 1 counts as one.
  it.each([
    { title: 'no answer', reply: null },
    { title: 'a text', reply: 'true' },
    { title: 'a number', reply: 1 },
  ])('fails on $title', async ({ reply }) => {
    messenger.setNativeMethodHandler('VqWebView_4', () => reply);
    const controller = new VqWebViewController();
    controller.init(4);
    // `TypeError` sets an odd reply apart from the plain `Error` thrown when no view exists.
    await expect(controller.backPress()).rejects.toThrow(TypeError);
  });

  it('fails before the native view exists', async () => {
    await expect(new VqWebViewController().backPress()).rejects.toThrow();
  });
});

describe('VqWebViewPlugin.registerMethod', () => {
  it('keeps one handler: the one registered last answers every call', async () => {
    const plugin = VqWebViewPlugin.getInstance();
    expect(VqWebViewPlugin.getInstance()).toBe(plugin);
    plugin.registerMethod(() => 'first');
    // Packs method, arguments and sender into one text, so a single comparison checks all three.
    plugin.registerMethod((call) => `second ${call.method} ${JSON.stringify(call.arguments)} ${call.sender?.viewId}`);
    // Plays the native side, wrapping the script's arguments together with their sender.
    const reply = await messenger.invokeAppMethod(vqWebViewPluginChannelName, 'scan', {
      sender: { viewId: 2, origin: 'https://a.example' },
      arguments: { x: 1 },
    });
    // The handler sees the inner `{"x":1}`, not the wrapper, and view id 2 from the sender.
    expect(reply).toBe('second scan {"x":1} 2');
  });

  it('answers with the latest handler still registered, and with none once all are removed', async () => {
    const plugin = VqWebViewPlugin.getInstance();
    const call = () => messenger.invokeAppMethod(vqWebViewPluginChannelName, 'scan', null);
    const removeLower = plugin.registerMethod(() => 'lower page');
    const removeUpper = plugin.registerMethod(() => 'upper page');
    await expect(call()).resolves.toBe('upper page');
    removeUpper();
    // The second removal must do nothing. The registration is no longer found, so its index is -1,
    // and `splice(-1, 1)` without the guard would remove the lower page's handler.
    removeUpper();
    await expect(call()).resolves.toBe('lower page');
    removeLower();
    await expect(call()).rejects.toThrow(/No implementation/);
    // The rejection above does not prove the channel handler is gone, because `answer` throws the
    // same kind of error on an empty stack; the count does.
    expect(messenger.handlerCounts.appMethods).toBe(0);
  });

  it('is not implemented before a handler is installed', async () => {
    await expect(messenger.invokeAppMethod(vqWebViewPluginChannelName, 'scan')).rejects.toThrow(/No implementation/);
  });

  // A sender counts only if its `viewId` is an integer and its `origin` a text. With the `viewId`
  // "1" the whole map, wrapper included, is passed on as bare arguments with a null sender.
  it.each([
    {
      title: 'a sender and arguments',
      args: { sender: { viewId: 1, origin: 'https://h' }, arguments: [1] },
      sender: { viewId: 1, origin: 'https://h' },
      inner: [1],
    },
    { title: 'bare arguments', args: { text: 'a' }, sender: null, inner: { text: 'a' } },
    {
      title: 'a malformed sender',
      args: { sender: { viewId: '1', origin: 'https://h' }, arguments: 1 },
      sender: null,
      inner: { sender: { viewId: '1', origin: 'https://h' }, arguments: 1 },
    },
    { title: 'no arguments', args: null, sender: null, inner: null },
  ])('reads $title', ({ args, sender, inner }) => {
    expect(scriptCallOf({ method: 'm', arguments: args })).toEqual({ method: 'm', arguments: inner, sender });
  });
});

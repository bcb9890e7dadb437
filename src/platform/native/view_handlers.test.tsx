// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScanCodeController } from '../../scan_plugin/scan_code_controller';
import { ScanCodeWidget } from '../../scan_plugin/scan_code_widget';
import { ScanTypeEnum } from '../../scan_plugin/scan_type_enum';
import { VqWebViewController } from '../../vqwebviewplugin/core/vq_web_view_controller';
import { VqWebViewPlatform } from '../../vqwebviewplugin/inter/vqwebviewplugin_interface';
import { VqWebView } from '../../vqwebviewplugin/vq_web_view';
import { VqWebViewPlugin } from '../../vqwebviewplugin/vqwebviewplugin';
import { messenger, platformViews } from '../channels';
import { Controller } from '../state';
import { registerScanner } from './scanner';
import { BrowserWebViews } from './web_view';

/** A page controller that owns one scanner and one web view, as the app's pages do. */
class Page extends Controller {
  readonly scanner = new ScanCodeController({ onViewCreated: () => {} });
  readonly webView = new VqWebViewController();

  override onInit(): void {
    this.own(() => this.scanner.dispose());
    this.own(VqWebViewPlugin.getInstance().registerMethod(() => null));
    this.own(() => this.webView.dispose());
  }
}

const removals: Array<() => void> = [];

beforeEach(() => {
  messenger.resetForTest();
  platformViews.resetForTest();
  VqWebViewPlatform.instance = null;
  removals.push(registerScanner(), new BrowserWebViews().register());
});

afterEach(() => {
  cleanup();
  for (const remove of removals.splice(0)) remove();
});

async function openAndClose(close: 'page first' | 'view first'): Promise<void> {
  const page = new Page();
  page.start();
  const view = render(
    <div>
      <ScanCodeWidget controller={page.scanner} scanType={ScanTypeEnum.all} />
      <VqWebView url="" controller={page.webView} />
    </div>,
  );
  await act(async () => {});
  expect(page.webView.viewId).not.toBeNull();
  if (close === 'page first') page.close();
  await act(async () => view.unmount());
  if (close === 'view first') page.close();
}

describe('views and their channels', () => {
  it.each(['page first', 'view first'] as const)(
    'leave the messenger as they found it when they close (%s)',
    async (order) => {
      const before = messenger.handlerCounts;
      await openAndClose(order);
      expect(messenger.handlerCounts).toEqual(before);
      for (let round = 0; round < 3; round++) await openAndClose(order);
      expect(messenger.handlerCounts).toEqual(before);
    },
  );

  it('counts each open view while it is open', async () => {
    const before = messenger.handlerCounts;
    const page = new Page();
    page.start();
    render(
      <div>
        <ScanCodeWidget controller={page.scanner} scanType={ScanTypeEnum.simple} />
        <VqWebView url="" controller={page.webView} />
      </div>,
    );
    await act(async () => {});
    // scanner: command handler both ways and the result stream; web view: its channel both ways and the bridge
    expect(messenger.handlerCounts).toEqual({
      appMethods: before.appMethods + 3,
      nativeMethods: before.nativeMethods + 2,
      nativeStreams: before.nativeStreams + 1,
    });
    page.close();
  });
});

import { observer } from 'mobx-react-lite';
import { usePopGuard, useRouteEntry } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { VqWebView } from '@/vqwebviewplugin/vq_web_view';
import { WebViewArguments } from '../../models/common/web_view_arguments';
import { Routes, routeArguments } from '../../routes/route_names';
import { Scaffold } from '../../ui/scaffold/scaffold';
import { Log } from '../../utils/log';
import { WebViewController } from './web_view_controller';
import './web_view_page.css';

function readArguments(value: unknown): WebViewArguments {
  if (value === undefined || value === null) return new WebViewArguments('', null, false);
  if (value instanceof WebViewArguments) return value;
  throw new TypeError('the web page takes a WebViewArguments');
}

/** One web address in the in-app web view; back goes through the page's own history first. */
export const WebViewPage = observer(function WebViewPage() {
  const controller = useController(WebViewController);
  const entry = useRouteEntry();
  controller.attach(entry);
  const args = readArguments(routeArguments(entry, Routes.webView));
  const url = args.url.trim();
  Log.d(`加载网页：${url}`);

  usePopGuard(async () => {
    await controller.back();
    return false;
  });

  const body =
    url === '' ? (
      <div className="web-view-page__empty" data-testid="web-view-empty" />
    ) : (
      <div className="web-view-page__body">
        <VqWebView url={url} controller={controller.webViewController} appId="" userAgent="" />
      </div>
    );

  if (args.fullScreen) {
    return (
      <div className="web-view-page web-view-page--full" data-testid="web-view-page">
        {body}
      </div>
    );
  }
  return (
    <Scaffold title={args.title ?? ''} scroll={false} background="#fff" className="web-view-page">
      <div data-testid="web-view-page" style={{ display: 'contents' }}>
        {body}
      </div>
    </Scaffold>
  );
});

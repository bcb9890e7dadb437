import { observer } from 'mobx-react-lite';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { Log } from '@/core/utils/log';
import { usePopGuard } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { VqWebView } from '@/vqwebviewplugin/vq_web_view';
import { WebViewController } from './web_view_controller';
import './web_view_page.css';

/** One web address in the in-app web view; back goes through the page's own history first. */
export const WebViewPage = observer(function WebViewPage() {
  const controller = useController(WebViewController);
  const args = controller.arguments;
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

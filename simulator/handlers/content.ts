import type { Hono } from 'hono';
import { contentPageTitles } from '../seed';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// Inside the app the page offers its own close button and copies its code through the app's script bridge.
const bridgeScript = `<script src="/assets/common/js/bridge.js"></script><script>
(function () {
  var bar = document.getElementById('bridge-actions');
  if (!window.VqBridge || !VqBridge.isInApp) return;
  bar.hidden = false;
  document.getElementById('copy-code').onclick = function () { VqBridge.copyText(bar.dataset.code); };
  document.getElementById('close-page').onclick = function () { VqBridge.finish(); };
})();
</script>`;

/** The content service's legal and help pages: "/content?consultativeCode=…" or "?contentCode=…". */
export function registerContent(app: Hono): void {
  app.get('/content', (c) => {
    const code = c.req.query('consultativeCode') ?? c.req.query('contentCode') ?? '';
    if (!/^[A-Z0-9]{14}$/.test(code)) return c.html('<!doctype html><title>404</title><p>页面不存在</p>', 404);
    const title = contentPageTitles[code.slice(2, 6)] ?? '内容页';
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title></head><body style="font-family:system-ui;padding:16px;line-height:1.6">` +
        `<h1>${escapeHtml(title)}</h1><p>本页由本地模拟服务提供，仅用于演示与测试。</p>` +
        `<p>页面编号：${escapeHtml(code)}</p>` +
        `<p id="bridge-actions" data-code="${escapeHtml(code)}" hidden>` +
        `<button id="copy-code" type="button" style="min-height:44px;margin-right:12px">复制页面编号</button>` +
        `<button id="close-page" type="button" style="min-height:44px">关闭页面</button></p>` +
        `${bridgeScript}</body></html>`,
    );
  });
}

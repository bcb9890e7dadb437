import type { Context, Hono } from 'hono';
import { isJsonMap, type JsonMap, parseJson } from '../../src/core/models/json';
import { fail, ok } from '../envelope';
import { bannerSvg } from '../seeds/terminal';
import type { SimState } from '../state';

async function bodyOf(c: Context): Promise<JsonMap | null> {
  try {
    const value = parseJson(await c.req.text());
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The terminal platform: the version check and the advertisement positions the app's terminal SDK asks
 * for (POST /terminal/app/version, /terminal/app/ads), and the banner pictures.
 */
export function registerTerminal(app: Hono, state: SimState): void {
  app.post('/terminal/app/version', async (c) => {
    const body = await bodyOf(c);
    if (!body) return fail(c, 400, '请求体应为 JSON 对象');
    const current = typeof body.versionCode === 'string' ? body.versionCode : '';
    const seed = state.seed.terminal;
    const latest = seed.latestVersion ?? current;
    return ok(c, {
      hasNewVersion: latest !== current,
      versionName: latest.replace(/^V/, ''),
      versionCode: latest,
      content: latest !== current ? seed.latestContent : null,
      downloadUrl: latest !== current ? `${new URL(c.req.url).origin}/terminal/download/app.apk` : null,
      forceUpdate: false,
    });
  });

  app.post('/terminal/app/ads', async (c) => {
    const body = await bodyOf(c);
    if (!body) return fail(c, 400, '请求体应为 JSON 对象');
    const adCode = typeof body.adCode === 'string' ? body.adCode.trim() : '';
    if (adCode === '') return fail(c, 400, '缺少广告位编码');
    const origin = new URL(c.req.url).origin;
    const seed = state.seed.terminal;
    return ok(c, {
      advertisingAmount: { code: String(seed.figures.length), id: null, name: null },
      advertisingCode: adCode,
      advertisingFigures: seed.figures.map((f) => ({
        isSkip: { code: f.skip ? '1' : '0', id: null, name: f.skip ? '跳转' : '不跳转' },
        jumpPath: f.jumpPage ? `${origin}${f.jumpPage}` : null,
        url: `${origin}/terminal/assets/banner_${f.picture}.svg`,
        richText: null,
        richTextUrl: null,
        richTextTitle: f.title,
      })),
      advertisingTitle: '首页轮播',
      applicationCode: typeof body.appCode === 'string' ? body.appCode : null,
      createTime: '2024-01-01 00:00:00',
      productCode: typeof body.productCode === 'string' ? body.productCode : null,
      showTime: seed.showTime,
      updateTime: '2024-01-01 00:00:00',
    });
  });

  app.get('/terminal/assets/:name', (c) => {
    const match = /^banner_(\d{1,2})\.svg$/.exec(c.req.param('name'));
    if (!match) return c.text('not found', 404);
    return c.body(bannerSvg(Number(match[1])), 200, { 'content-type': 'image/svg+xml' });
  });

  app.get('/terminal/download/:name', (c) => c.text('本地模拟服务不提供安装包', 200));
}

import { describe, expect, it } from 'vitest';
import { AdsBean } from '../../src/terminal/ads_bean';
import { createSimulatorApp } from '../server';
import { SimState } from '../state';

function simulator() {
  const state = new SimState();
  return { state, app: createSimulatorApp(state, { quiet: true }) };
}

function post(app: ReturnType<typeof createSimulatorApp>, path: string, body: unknown) {
  return app.request(`http://localhost${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('terminal platform', () => {
  it('reports the app up to date until a newer version is seeded', async () => {
    const { state, app } = simulator();
    const current = await (await post(app, '/terminal/app/version', { versionCode: 'V1.0.0' })).json();
    expect(current).toMatchObject({ code: 1, data: { hasNewVersion: false, versionCode: 'V1.0.0' } });
    state.seed.terminal.latestVersion = 'V2.0.0';
    const newer = await (await post(app, '/terminal/app/version', { versionCode: 'V1.0.0' })).json();
    expect(newer.data).toMatchObject({
      hasNewVersion: true,
      versionName: '2.0.0',
      versionCode: 'V2.0.0',
      downloadUrl: 'http://localhost/terminal/download/app.apk',
    });
  });

  it('answers an advertisement position the app reads, with pictures it serves', async () => {
    const { app } = simulator();
    const reply = await (await post(app, '/terminal/app/ads', { adCode: ' HOME ' })).json();
    const bean = AdsBean.fromJson(reply.data);
    expect(bean.advertisingCode).toBe('HOME');
    expect(bean.showTime).toBe(5);
    expect(bean.advertisingFigures?.map((f) => f.isSkip?.code)).toEqual(['1', '0', '1']);
    const picture = await app.request(bean.advertisingFigures?.[0].url ?? '');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
  });

  it.each([
    { path: '/terminal/app/ads', body: { adCode: '  ' } },
    { path: '/terminal/app/ads', body: 'not json' },
    { path: '/terminal/app/version', body: '[]' },
  ])('refuses $path with $body', async ({ path, body }) => {
    const { app } = simulator();
    const reply = await (await post(app, path, body)).json();
    expect(reply.code).toBe(400);
  });

  it('serves the web test pages with the bridge script', async () => {
    const { app } = simulator();
    for (const page of ['/__test/bridge.html', '/__test/bridge_page2.html']) {
      expect(await (await app.request(`http://localhost${page}`)).text()).toContain('/assets/common/js/bridge.js');
    }
    expect(await (await app.request('http://localhost/__test/silent.html')).text()).not.toContain('bridge.js');
  });
});

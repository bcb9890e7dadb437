import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Country } from '../../models/common/country';
import { UserRoleType } from '../../models/user/user_role_type';
import { appContext } from '../app_context';
import { Analytics } from './analytics';
import { AnalyticsClient, type AnalyticsClientConfig, collectUrl } from './analytics_client';

const countryState = { country: Country.malaysia, isUserSelectCountry: true };
appContext.connect({
  country: () => countryState.country,
  chosenCountry: () => (countryState.isUserSelectCountry ? countryState.country : null),
  signedInUser: () => null,
});

const settings = (host = 'https://collect.example.com'): AnalyticsClientConfig => ({
  appId: '10000001',
  channel: 'Pylora',
  abTest: false,
  encrypt: true,
  logEnabled: false,
  host,
  region: null,
  autoStart: false,
});

function setup(host?: string) {
  const sent: { url: string; body: unknown }[] = [];
  const client = new AnalyticsClient(
    async (url, body) => {
      sent.push({ url, body: JSON.parse(body) });
    },
    () => 1000,
  );
  const analytics = new Analytics(client, () => settings(host));
  return { analytics, client, sent };
}

describe('Analytics', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    countryState.country = Country.malaysia;
    countryState.isUserSelectCountry = true;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('does nothing before initialize, without errors', async () => {
    const { analytics, client, sent } = setup();
    analytics.onEvent('vq_click_event', { click_module: 'a', click_action: 'b' });
    analytics.setUserUniqueId('u');
    analytics.setUserRoleType(UserRoleType.manager);
    analytics.setCountry(Country.china);
    await client.flush();
    expect([client.headerInfo, client.currentUserUniqueId, sent]).toEqual([{}, null, []]);
  });

  it('initialize sets the source and the chosen country before its first suspension, once', () => {
    const { analytics, client } = setup();
    void analytics.initialize();
    expect(client.headerInfo).toEqual({ vq_source: '安卓手机', vq_country: '马来西亚' });
    expect(client.isActive).toBe(true);
    countryState.country = Country.indonesia;
    void analytics.initialize();
    expect(client.headerInfo.vq_country).toBe('马来西亚');
  });

  it('leaves the country out while none is chosen', () => {
    countryState.isUserSelectCountry = false;
    const { analytics, client } = setup();
    void analytics.initialize();
    expect(client.headerInfo).toEqual({ vq_source: '安卓手机' });
  });

  it.each([
    [UserRoleType.manager, '经营老板'],
    [UserRoleType.courier, '投递员'],
    [null, undefined],
  ])('role %j sets the role header to %s', (role, header) => {
    const { analytics, client } = setup();
    void analytics.initialize();
    analytics.setUserRoleType(UserRoleType.courier);
    analytics.setUserRoleType(role);
    expect(client.headerInfo.vq_user_role_type).toBe(header);
  });

  it.each([
    [Country.china, '中国'],
    [Country.malaysia, '马来西亚'],
    [Country.indonesia, '印度尼西亚'],
  ])('country %i is %s', (country, name) => {
    const { analytics, client } = setup();
    void analytics.initialize();
    analytics.setCountry(country);
    expect(client.headerInfo.vq_country).toBe(name);
  });

  it('trims the user id and clears it with null', () => {
    const { analytics, client } = setup();
    void analytics.initialize();
    analytics.setUserUniqueId('  u-1 ');
    expect(client.currentUserUniqueId).toBe('u-1');
    analytics.setUserUniqueId(null);
    expect(client.currentUserUniqueId).toBeNull();
  });

  it('uploads events in a batch with the headers and user id of their moment', async () => {
    const { analytics, sent } = setup();
    void analytics.initialize();
    analytics.setUserUniqueId('u-1');
    analytics.onEvent('vq_click_event', { click_module: '首页', click_action: '搜索' });
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(AnalyticsClient.flushDelay);
    expect(sent).toEqual([
      {
        url: 'https://collect.example.com/collect',
        body: {
          appId: '10000001',
          channel: 'Pylora',
          vendor: 'private',
          events: [
            {
              event: 'vq_click_event',
              params: { click_module: '首页', click_action: '搜索' },
              time: 1000,
              userUniqueId: 'u-1',
              header: { vq_source: '安卓手机', vq_country: '马来西亚' },
            },
          ],
        },
      },
    ]);
  });

  it('sends a full batch at once and drops a failed upload without failing anyone', async () => {
    const upload = vi.fn(async () => {
      throw new Error('offline');
    });
    const analytics = new Analytics(new AnalyticsClient(upload), () => settings());
    void analytics.initialize();
    for (let i = 0; i < AnalyticsClient.batchSize; i++) analytics.onEvent('e', {});
    expect(upload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(AnalyticsClient.flushDelay);
    expect(() => analytics.onEvent('e', {})).not.toThrow();
    await vi.advanceTimersByTimeAsync(AnalyticsClient.flushDelay);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('keeps no events without a collection host', async () => {
    const { analytics, client, sent } = setup('');
    void analytics.initialize();
    analytics.onEvent('e', {});
    await vi.advanceTimersByTimeAsync(AnalyticsClient.flushDelay);
    expect([client.isActive, sent]).toEqual([false, []]);
  });
});

describe('collectUrl', () => {
  it.each([
    ['https://collect.example.com', true, 'https://collect.example.com/collect'],
    ['https://collect.example.com/app/', true, 'https://collect.example.com/app/collect'],
    ['http://collect.example.com', true, null],
    ['http://collect.example.com', false, 'http://collect.example.com/collect'],
    ['http://localhost:8080', true, 'http://localhost:8080/collect'],
    ['', true, null],
    ['not a url', true, null],
    ['javascript:alert(1)', false, null],
  ])('%j (encrypt %s) → %j', (host, encrypt, url) => {
    expect(collectUrl(host, encrypt)).toBe(url);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsBean } from '@/terminal/ads_bean';
import { AdvertisingFigure } from '@/terminal/advertising_figure';
import { TerminalClient } from '@/terminal/terminal_client';
import { TerminalEnumBean } from '@/terminal/terminal_enum_bean';
import { Country } from '../../models/common/country';
import { UserRoleType } from '../../models/user/user_role_type';
import { tipsState } from '../../ui/tips/tips';
import { appContext } from '../app_context';
import { PyloraAdvertisement, PyloraAdvertisementItem, PyloraAdvertisementJumpType } from './models/ad_model';
import { Pylora } from './pylora';

const fixture = vi.hoisted(() => ({
  credentials: {
    productCode: 'PRODUCT0000001',
    appCode: 'APPCODE0000001',
    appKey: 'key000000001',
    appSecret: 'sec000000001',
  },
  phone: ' 13800000001 ' as string | null,
  pushed: [] as unknown[],
}));

function env(prod: string) {
  return { test: 'test', uat: 'test', prod };
}

vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({
    pyloraConfig: {
      productCode: env(` ${fixture.credentials.productCode} `),
      appCode: env(fixture.credentials.appCode),
      appKey: env(fixture.credentials.appKey),
      appSecret: env(fixture.credentials.appSecret),
    },
  }),
}));
vi.mock('../app_infos', () => ({
  AppInfosUtils: { version: Promise.resolve('1.2.3'), packageName: Promise.resolve('com.marovin.box') },
}));
vi.mock('../device_infos', () => ({ DeviceInfosUtils: { identifier: Promise.resolve('device-1') } }));
vi.mock('@/platform/navigation', () => ({
  appNavigator: { toNamed: (name: string, options: unknown) => fixture.pushed.push([name, options]) },
}));

class FakeTerminal extends TerminalClient {
  log: string[] = [];
  ads: AdsBean | null = new AdsBean({
    showTime: 4,
    advertisingFigures: [new AdvertisingFigure({ url: ' https://p/1.png ' })],
  });
  loadingDuringCheck: boolean | null = null;

  override async init(options: Parameters<TerminalClient['init']>[0], env: number) {
    this.log.push(`init ${JSON.stringify(options.toJson())} ${env}`);
  }
  override async setTerminalInfo(request: Parameters<TerminalClient['setTerminalInfo']>[0]) {
    this.log.push(`info ${JSON.stringify(request.toJson())}`);
  }
  override async checkUpdate(clickByUser: boolean) {
    this.loadingDuringCheck = tipsState.loading !== null;
    this.log.push(`check ${clickByUser}`);
  }
  override async getAppAdList(adCode: string) {
    this.log.push(`ads ${adCode}`);
    return this.ads;
  }
}

let terminal: FakeTerminal;

appContext.connect({
  country: () => Country.china,
  chosenCountry: () => null,
  signedInUser: () =>
    fixture.phone === null
      ? null
      : { appUserPhone: fixture.phone, userUniqueIdForAnalytics: null, roleType: UserRoleType.courier },
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 0));
  terminal = new FakeTerminal();
  Pylora.resetForTest(terminal);
  fixture.phone = ' 13800000001 ';
  fixture.credentials = {
    productCode: 'PRODUCT0000001',
    appCode: 'APPCODE0000001',
    appKey: 'key000000001',
    appSecret: 'sec000000001',
  };
  fixture.pushed = [];
  tipsState.dismissLoading();
});

afterEach(() => {
  vi.useRealTimers();
});

const methods = () => terminal.log.map((line) => line.split(' ')[0]);

describe('Pylora.checkUpdate', () => {
  it('lets a silent check through once per 30 seconds, the first one always', async () => {
    await Pylora.checkUpdate(false);
    vi.advanceTimersByTime(29_999);
    await Pylora.checkUpdate(false);
    expect(methods().filter((m) => m === 'check')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await Pylora.checkUpdate(false);
    expect(methods().filter((m) => m === 'check')).toHaveLength(2);
  });

  it('always asks when the user does, with the loading overlay meanwhile', async () => {
    await Pylora.checkUpdate(false);
    await Pylora.checkUpdate(true);
    await Pylora.checkUpdate(true);
    expect(terminal.log.filter((l) => l.startsWith('check'))).toEqual(['check false', 'check true', 'check true']);
    expect(terminal.loadingDuringCheck).toBe(true);
    expect(tipsState.loading).toBeNull();
  });

  it('starts the SDK before each check: options, then who asks, then the check', async () => {
    await Pylora.checkUpdate(false);
    expect(methods()).toEqual(['init', 'info', 'check']);
    const init = JSON.parse(terminal.log[0].slice('init '.length, terminal.log[0].lastIndexOf(' ')));
    expect(init).toEqual({
      productCode: 'PRODUCT0000001',
      appCode: 'APPCODE0000001',
      version: 'V1.2.3',
      apkFilePath: 'cabinet',
      deviceNumber: 'device-1',
      appKey: 'key000000001',
      appSecret: 'sec000000001',
      fileProviderPath: null,
      downFailOpenBrowser: 'NONE',
      customMarketPackage: 'com.marovin.box',
    });
    expect(terminal.log[0].endsWith(' 2')).toBe(true);
    expect(JSON.parse(terminal.log[1].slice('info '.length))).toMatchObject({
      versionCode: 'V1.2.3',
      grayCoded: '13800000001',
      mobileNumber: ' 13800000001 ',
    });
  });

  it.each([
    { title: 'nobody logged in', phone: null, grayCoded: '', mobileNumber: null },
    { title: 'a blank phone', phone: '  ', grayCoded: '', mobileNumber: '  ' },
  ])('tells the SDK who asks with $title', async ({ phone, grayCoded, mobileNumber }) => {
    fixture.phone = phone;
    await Pylora.checkUpdate(true);
    expect(JSON.parse(terminal.log[1].slice('info '.length))).toMatchObject({ grayCoded, mobileNumber });
  });

  it('sends only the check while a credential is blank', async () => {
    fixture.credentials = { ...fixture.credentials, appSecret: '  ' };
    await Pylora.checkUpdate(false);
    expect(methods()).toEqual(['check']);
  });
});

describe('Pylora.getAdList', () => {
  it('answers nothing and sends nothing for a blank code', async () => {
    expect(await Pylora.getAdList('  ', true)).toBeNull();
    expect(terminal.log).toEqual([]);
  });

  it('serves the cache for 299 seconds and fetches again at 300', async () => {
    const first = await Pylora.getAdList(' HOME ', false);
    expect(terminal.log.filter((l) => l.startsWith('ads'))).toEqual(['ads HOME']);
    vi.advanceTimersByTime(299_000);
    expect(await Pylora.getAdList('HOME', false)).toBe(first);
    vi.advanceTimersByTime(1_000);
    const second = await Pylora.getAdList('HOME', false);
    expect(second).not.toBe(first);
    expect(terminal.log.filter((l) => l.startsWith('ads'))).toHaveLength(2);
  });

  it('keeps the older entry when a forced fetch gives nothing', async () => {
    const cached = await Pylora.getAdList('HOME', false);
    terminal.ads = null;
    expect(await Pylora.getAdList('HOME', true)).toBeNull();
    expect(await Pylora.getAdList('HOME', false)).toBe(cached);
  });

  it('answers nothing and keeps the cache when the fetch fails', async () => {
    const cached = await Pylora.getAdList('HOME', false);
    vi.spyOn(terminal, 'getAppAdList').mockRejectedValueOnce(new Error('boom'));
    expect(await Pylora.getAdList('HOME', true)).toBeNull();
    expect(Pylora._adsCache.get('HOME')).toBe(cached);
  });

  it('caches an advertisement without usable items too', async () => {
    terminal.ads = new AdsBean({ advertisingFigures: [new AdvertisingFigure({ url: '  ' })] });
    const ad = await Pylora.getAdList('EMPTY', false);
    expect(ad?.items).toEqual([]);
    expect(ad?.showTime).toBe(3);
    await Pylora.getAdList('EMPTY', false);
    expect(terminal.log.filter((l) => l.startsWith('ads'))).toHaveLength(1);
  });
});

describe('advertisement models', () => {
  const skip = new TerminalEnumBean('1');

  it.each([
    {
      title: 'a blank url',
      figure: new AdvertisingFigure({ url: ' ', isSkip: skip, jumpPath: 'https://j' }),
      item: null,
    },
    { title: 'no url', figure: new AdvertisingFigure({ isSkip: skip }), item: null },
    {
      title: 'a skipping figure',
      figure: new AdvertisingFigure({
        url: ' https://p ',
        isSkip: skip,
        jumpPath: ' https://j ',
        richTextTitle: ' T ',
      }),
      item: new PyloraAdvertisementItem('https://p', PyloraAdvertisementJumpType.path, 'https://j', 'T'),
    },
    {
      title: 'a skip code other than "1"',
      figure: new AdvertisingFigure({ url: 'https://p', isSkip: new TerminalEnumBean('0'), jumpPath: 'https://j' }),
      item: new PyloraAdvertisementItem('https://p', PyloraAdvertisementJumpType.none, 'https://j', null),
    },
  ])('reads $title', ({ figure, item }) => {
    expect(PyloraAdvertisementItem.fromAdvertisingFigure(figure)).toEqual(item);
  });

  it('keeps the usable figures in order and shows each for 3 seconds by default', () => {
    const ad = PyloraAdvertisement.fromAdsBean(
      new AdsBean({
        advertisingFigures: [
          new AdvertisingFigure({ url: 'a' }),
          new AdvertisingFigure({ url: '' }),
          new AdvertisingFigure({ url: 'b' }),
        ],
      }),
    );
    expect(ad?.items.map((i) => i.url)).toEqual(['a', 'b']);
    expect(ad?.showTime).toBe(3);
    expect(PyloraAdvertisement.fromAdsBean(null)).toBeNull();
  });

  it.each([
    {
      title: 'a path item',
      item: new PyloraAdvertisementItem('p', PyloraAdvertisementJumpType.path, ' https://j ', 'T'),
      opens: true,
    },
    {
      title: 'a path item without address',
      item: new PyloraAdvertisementItem('p', PyloraAdvertisementJumpType.path, '  ', 'T'),
      opens: false,
    },
    {
      title: 'an item that does not jump',
      item: new PyloraAdvertisementItem('p', PyloraAdvertisementJumpType.none, 'https://j', null),
      opens: false,
    },
  ])('a tap on $title', ({ item, opens }) => {
    item.onClick();
    if (!opens) {
      expect(fixture.pushed).toEqual([]);
      return;
    }
    expect(fixture.pushed).toHaveLength(1);
    const [name, options] = fixture.pushed[0] as [
      string,
      { arguments: { url: string; title: string; fullScreen: boolean } },
    ];
    expect(name).toBe('/common/web_view');
    expect(options.arguments).toMatchObject({ url: 'https://j', title: 'T', fullScreen: false });
  });
});

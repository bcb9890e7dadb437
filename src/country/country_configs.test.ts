import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkEnvironment } from '@/core/network/network_environment';
import type { ConfigInitializer } from '../config_initializer';
import { CNConfigInitializer } from './cn/config/cn_config_initializer';
import { IDConfigInitializer } from './id/config/id_config_initializer';
import { MYConfigInitializer } from './my/config/my_config_initializer';

const countries: Array<[string, () => ConfigInitializer, string, string, string]> = [
  ['CN', () => new CNConfigInitializer(), '¥', 'zh_CN', 'zh_CN,zh_HK'],
  ['MY', () => new MYConfigInitializer(), 'RM', 'ms_MY', 'zh_CN,en_US,ms_MY'],
  ['ID', () => new IDConfigInitializer(), 'Rp', 'id_ID', 'zh_CN,en_US,id_ID'],
];

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe.each(countries)('%s configuration', (cc, make, currency, defaultLanguage, languages) => {
  it('holds the app settings of the country', () => {
    const { appConfig } = make();
    expect(appConfig.currencySign).toBe(currency);
    expect(appConfig.defaultLanguage.identifier).toBe(defaultLanguage);
    expect(appConfig.supportedLanguages.map((l) => l.identifier).join(',')).toBe(languages);
  });

  it('takes the first prod host line from its setting, read on every use', () => {
    vi.stubEnv(`VITE_${cc}_BASE_URL`, 'https://api.example.com/');
    const config = make().networkConfig;
    const [first] = config.domainNames.get(NetworkEnvironment.prod) ?? [];
    expect([first.name, first.baseUrl, first.pathPrefix]).toEqual(['线路1', 'https://api.example.com', 'boxapp']);
    vi.stubEnv(`VITE_${cc}_BASE_URL`, 'https://other.example.com');
    expect(config.domainNames.get(NetworkEnvironment.prod)?.[0].baseUrl).toBe('https://other.example.com');
  });

  it('falls back to the page origin for a blank host, and to no line outside a page', () => {
    vi.stubEnv(`VITE_${cc}_BASE_URL`, '');
    const config = make().networkConfig;
    expect(config.domainNames.get(NetworkEnvironment.prod)).toEqual([]);
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' });
    expect(config.domainNames.get(NetworkEnvironment.prod)?.[0].baseUrl).toBe('http://127.0.0.1:8080');
  });

  it('takes a path for a host as that path on the page origin', () => {
    vi.stubEnv(`VITE_${cc}_BASE_URL`, '/sim');
    const config = make().networkConfig;
    expect(config.domainNames.get(NetworkEnvironment.prod)).toEqual([]);
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' });
    expect(config.domainNames.get(NetworkEnvironment.prod)?.[0].url('/x/y')).toBe(
      'http://127.0.0.1:8080/sim/boxapp/x/y',
    );
  });

  it('reads the terminal platform and the legal pages from the settings', () => {
    vi.stubEnv(`VITE_${cc}_PYLORA_APP_KEY`, 'abcdefgh1234');
    vi.stubEnv(`VITE_${cc}_PYLORA_APP_KEY_TEST`, 'testtest1234');
    vi.stubEnv('VITE_CONTENT_BASE_URL', 'https://content.example/');
    vi.stubEnv(`VITE_${cc}_CONTENT_PRIVACY_POLICY`, `${cc}PRIV00000002`);
    vi.stubEnv(`VITE_${cc}_CONTENT_CABINET_BREAKDOWN_BIN_INSTRUCTIONS`, `${cc}CBBI00000006`);
    const { pyloraConfig } = make();
    expect(pyloraConfig.appKey).toEqual({ test: 'testtest1234', uat: 'testtest1234', prod: 'abcdefgh1234' });
    expect(pyloraConfig.privacyPolicyUrl.prod).toBe(
      `https://content.example/content?consultativeCode=${cc}PRIV00000002`,
    );
    expect(pyloraConfig.cabinetBreakdownBinInstructionsUrl.prod).toBe(
      `https://content.example/content?contentCode=${cc}CBBI00000006`,
    );
    expect(pyloraConfig.userAgreementUrl.prod).toBe('');
  });
});

describe('CN host lines', () => {
  it('lists the four prod lines in order, leaving out blank ones', () => {
    vi.stubEnv('VITE_CN_BASE_URL', 'https://a.example');
    vi.stubEnv('VITE_CN_BASE_URL_2', 'https://b.example');
    vi.stubEnv('VITE_CN_BASE_URL_4', 'https://d.example');
    const lines = new CNConfigInitializer().networkConfig.domainNames.get(NetworkEnvironment.prod) ?? [];
    expect(lines.map((l) => `${l.name}=${l.baseUrl}`)).toEqual([
      '线路1=https://a.example',
      '线路2=https://b.example',
      '线路4=https://d.example',
    ]);
  });

  it('shows the filing number only where it is set', () => {
    vi.stubEnv('VITE_CN_FILING_NUMBER', '粤ICP备00000000号');
    expect(new CNConfigInitializer().appConfig.filingNumber).toBe('粤ICP备00000000号');
    vi.stubEnv('VITE_CN_FILING_NUMBER', '');
    expect(new CNConfigInitializer().appConfig.filingNumber).toBeNull();
    expect(new MYConfigInitializer().appConfig.filingNumber).toBeNull();
  });
});

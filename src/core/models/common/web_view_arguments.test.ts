/*
 * Checks that the ready-made web page arguments take their address from the prod entry of the
 * configuration and their title from the translation lookup. Both modules are mocked, and the
 * mocked addresses are built from one mutable prod text that a test can change between two reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewArguments } from './web_view_arguments';

/**
 * vi.mock calls are lifted to the top of the file, so the state their factories use is created
 * with vi.hoisted.
 */
const config = vi.hoisted(() => ({ prod: 'https://content.example/content?consultativeCode=AAAAAAAAAAAAAA' }));

/**
 * The other environments get an address unlike prod, so a factory that picks the wrong one fails.
 */
function env(prod: string) {
  return { test: 'https://uat.example/test', uat: 'https://uat.example/test', prod };
}

vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({
    pyloraConfig: {
      privacyPolicyUrl: env(`${config.prod}&p=privacy`),
      userAgreementUrl: env(`${config.prod}&p=user`),
      personalDataCollectionListUrl: env(`${config.prod}&p=personal`),
      thirdPartyInformationSharingListUrl: env(`${config.prod}&p=third`),
      cabinetBreakdownBinInstructionsUrl: env(`${config.prod}&p=cabinet`),
    },
  }),
}));
// The prefix proves that the title went through `tr` and shows with which key.
vi.mock('../../utils/localization', () => ({ tr: (key: string) => `tr:${key}` }));

beforeEach(() => {
  config.prod = 'https://content.example/content?consultativeCode=AAAAAAAAAAAAAA';
});

describe('WebViewArguments factories', () => {
  it.each([
    ['privacyPolicy', 'privacy', 'about_us_privacy_policy'],
    ['userAgreement', 'user', 'about_us_user_agreement'],
    ['personalDataCollectionList', 'personal', 'about_us_personal_information_collection_checklist'],
    ['thirdPartyInformationSharingList', 'third', 'about_us_list_of_third_party_information_sharing'],
    ['cabinetBreakdownBinInstructionsURL', 'cabinet', 'cabinet_breakdown_bin_instructions_page_title'],
  ] as const)('%s reads the prod address and its title when called', (factory, page, titleKey) => {
    expect(WebViewArguments[factory]).toEqual(
      new WebViewArguments(`${config.prod}&p=${page}`, `tr:${titleKey}`, false),
    );
    // An address cached at load or at the first read would fail the next check.
    config.prod = 'https://changed.example/content?consultativeCode=BBBBBBBBBBBBBB';
    expect(WebViewArguments[factory].url).toBe(`${config.prod}&p=${page}`);
  });

  it('defaults to no title and an app bar', () => {
    expect(new WebViewArguments('https://a.example')).toEqual(new WebViewArguments('https://a.example', null, false));
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { nativeLanguage } from './native_language';
import { paySheetTexts } from './wechat_pay_texts';

afterEach(() => {
  document.documentElement.lang = '';
});

describe('the browser native sides follow the document language', () => {
  it.each([
    ['zh-CN', 'zh', '确认支付'],
    ['zh-HK', 'hk', '確認支付'],
    ['en-US', 'en', 'Confirm payment'],
    ['ms-MY', 'ms', 'Sahkan pembayaran'],
    ['id-ID', 'id', 'Konfirmasi pembayaran'],
    ['', 'en', 'Confirm payment'],
    ['fr-FR', 'en', 'Confirm payment'],
  ])('%s → %s, the payment sheet says "%s"', (lang, expected, pay) => {
    document.documentElement.lang = lang;
    expect(nativeLanguage()).toBe(expected);
    expect(paySheetTexts().pay).toBe(pay);
  });
});

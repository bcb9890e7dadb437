import { type NativeLanguage, nativeLanguage } from './native_language';

type PaySheetText = 'title' | 'pay' | 'fail' | 'cancel';

/** WeChat's payment screen speaks the phone's language, which is the app's. */
const texts: Record<NativeLanguage, Record<PaySheetText, string>> = {
  zh: { title: '微信支付', pay: '确认支付', fail: '支付失败', cancel: '取消' },
  hk: { title: '微信支付', pay: '確認支付', fail: '支付失敗', cancel: '取消' },
  en: { title: 'WeChat Pay', pay: 'Confirm payment', fail: 'Payment failed', cancel: 'Cancel' },
  ms: { title: 'WeChat Pay', pay: 'Sahkan pembayaran', fail: 'Pembayaran gagal', cancel: 'Batal' },
  id: { title: 'WeChat Pay', pay: 'Konfirmasi pembayaran', fail: 'Pembayaran gagal', cancel: 'Batal' },
};

/** The payment sheet's texts in the app's current language. */
export function paySheetTexts(): Readonly<Record<PaySheetText, string>> {
  return texts[nativeLanguage()];
}

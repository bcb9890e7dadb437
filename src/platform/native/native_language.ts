/** The languages the browser stand-ins of the native sides draw their own texts in. */
export type NativeLanguage = 'zh' | 'hk' | 'en' | 'ms' | 'id';

/**
 * The app's language as a native side sees it in a browser: the document's language, which the shell
 * sets to the current locale. English when it is none of the app's.
 */
export function nativeLanguage(): NativeLanguage {
  const lang = (typeof document !== 'undefined' ? document.documentElement.lang : '').toLowerCase();
  if (lang === 'zh-hk' || lang === 'zh-tw' || lang === 'zh-hant') return 'hk';
  if (lang.startsWith('zh')) return 'zh';
  if (lang.startsWith('ms')) return 'ms';
  if (lang.startsWith('id') || lang.startsWith('in')) return 'id';
  return 'en';
}

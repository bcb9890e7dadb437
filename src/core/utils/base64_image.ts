import { Log } from './log';

const marker = 'base64,';
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

export const Base64ImageUtils = {
  /** The text after the first "base64," (found in any case), or the text unchanged without one. */
  processPrefix(text: string): string {
    if (text === '') {
      Log.d('Base64 图片为空');
      return text;
    }
    const at = text.toLowerCase().indexOf(marker);
    return at < 0 ? text : text.slice(at + marker.length);
  },

  /** The bytes of a standard Base64 text, behind an optional data-address prefix; null when empty or malformed. */
  decodeBase64Image(text: string): Uint8Array | null {
    // blanks and line breaks are ignored; the URL-safe alphabet is read as well
    const data = Base64ImageUtils.processPrefix(text).replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
    if (data === '') return null;
    try {
      if (data.length % 4 === 1 || !base64Text.test(data))
        throw new Error(`invalid Base64 text (${data.length} characters)`);
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    } catch (e) {
      Log.d('Base64 解码失败：', e);
      return null;
    }
  },
};

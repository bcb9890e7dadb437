import { ecb } from '@noble/ciphers/aes.js';
import { Log } from './log';

const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class EncryptUtils {
  /**
   * AES in ECB mode with PKCS7 padding under the UTF-8 bytes of `key` (16, 24 or 32 bytes), as
   * standard Base64. The server hands out the key and expects this form; a bad key fails.
   */
  static aes(plainText: string, key: string): string {
    try {
      return toBase64(ecb(encoder.encode(key)).encrypt(encoder.encode(plainText)));
    } catch (e) {
      Log.e('AES加密失败：', e);
      throw e;
    }
  }
}

import { createCipheriv } from 'node:crypto';
import { ecb } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { EncryptUtils } from './encrypt_utils';

const decode = (key: string, b64: string) =>
  new TextDecoder().decode(
    ecb(new TextEncoder().encode(key)).decrypt(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))),
  );

describe('EncryptUtils.aes', () => {
  it('gives one Base64 block for an empty password under a 16-byte key', () => {
    const out = EncryptUtils.aes('', '1234567890abcdef');
    expect(out).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(atob(out)).toHaveLength(16);
  });

  it.each([
    ['Sixteen byte key', ''],
    ['Sixteen byte key', 'Courier123'],
    ['twenty-four byte key 24!', '16 chars exactly'],
    ['thirty-two byte key for AES-256!', '密码 Pass!~"'],
  ])('matches OpenSSL AES-ECB/PKCS7 under %j for %j', (key, plain) => {
    const cipher = createCipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key), null);
    const expected = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    expect(EncryptUtils.aes(plain, key)).toBe(expected);
  });

  it.each([16, 24, 32])('round-trips a UTF-8 password under a %d-byte key', (length) => {
    const key = 'k'.repeat(length);
    expect(decode(key, EncryptUtils.aes('密码 Pass!~"', key))).toBe('密码 Pass!~"');
  });

  it.each(['', 'short', 'k'.repeat(17)])('fails for the key %j', (key) => {
    expect(() => EncryptUtils.aes('x', key)).toThrow();
  });
});

import { describe, expect, it } from 'vitest';
import { Base64ImageUtils } from './base64_image';

describe('Base64ImageUtils.processPrefix', () => {
  it.each([
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['data:image/png;BASE64,iVBOR', 'iVBOR'],
    ['iVBOR', 'iVBOR'],
    ['', ''],
    ['a;Base64,b;base64,c', 'b;base64,c'],
  ])('%j gives %j', (text, expected) => {
    expect(Base64ImageUtils.processPrefix(text)).toBe(expected);
  });
});

describe('Base64ImageUtils.decodeBase64Image', () => {
  it.each([
    ['AQID', [1, 2, 3]],
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['data:image/png;BASE64,AQIDBA==', [1, 2, 3, 4]],
    ['AQID\nBA==', [1, 2, 3, 4]],
    ['-_8=', [251, 255]],
  ])('%j decodes', (text, bytes) => {
    expect(Array.from(Base64ImageUtils.decodeBase64Image(text) ?? [])).toEqual(bytes);
  });

  it.each([[''], ['data:image/png;base64,'], ['not base64!'], ['AQIDB']])('%j gives null', (text) => {
    expect(Base64ImageUtils.decodeBase64Image(text)).toBeNull();
  });
});

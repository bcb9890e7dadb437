// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { downloadAddress } from './update_dialog';

describe('the update download address', () => {
  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    [' https://dl.example.com/a b.apk ', 'https://dl.example.com/a%20b.apk'],
    ['http://dl.example.com/app.apk', null],
    ['ftp://dl.example.com/app.apk', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (url, expected) => {
    expect(downloadAddress(url)).toBe(expected);
  });
});

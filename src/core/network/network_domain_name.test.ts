/*
 * Checks how a host line's address is trimmed, how a request path is joined to it, and how lines
 * are made from a list of addresses.
 */
import { describe, expect, it } from 'vitest';
import { hostLines, NetworkDomainName } from './network_domain_name';

describe('NetworkDomainName', () => {
  it.each([
    ['', ''],
    ['/', ''],
    ['  /  ', ''],
    ['//a//', 'a'],
    [' / delivery/batchOpen / ', 'delivery/batchOpen'],
    ['https://h.example/', 'https://h.example'],
  ])('_trimAndRemoveSlash(%j) is %j', (text, expected) => {
    expect(NetworkDomainName._trimAndRemoveSlash(text)).toBe(expected);
  });

  const line = new NetworkDomainName('线路1', ' https://api.example.com/ ');

  it.each([
    ['/delivery/batchOpen', 'https://api.example.com/boxapp/delivery/batchOpen'],
    ['delivery/batchOpen', 'https://api.example.com/boxapp/delivery/batchOpen'],
    ['  /delivery/batchOpen/ ', 'https://api.example.com/boxapp/delivery/batchOpen'],
    ['box/address/queryAddressByZipCode', 'https://api.example.com/boxapp/box/address/queryAddressByZipCode'],
    ['', 'https://api.example.com/boxapp'],
    ['https://upload.example.com/a/b?x=1', 'https://upload.example.com/a/b?x=1'],
    ['http://upload.example.com/a', 'http://upload.example.com/a'],
    ['HTTPS://case.example.com/a', 'https://api.example.com/boxapp/HTTPS://case.example.com/a'],
  ])('url(%j) is %j', (path, expected) => {
    expect(line.url(path)).toBe(expected);
  });

  it('names host lines in order and leaves out the ones not set', () => {
    // The number comes from the place in the list before empty entries are dropped, so the third
    // address stays 线路3 although it comes second in the result.
    const lines = hostLines(['https://a.example', '', ' https://c.example/ ']);
    expect(lines.map((l) => [l.name, l.baseUrl, l.pathPrefix])).toEqual([
      ['线路1', 'https://a.example', 'boxapp'],
      ['线路3', 'https://c.example', 'boxapp'],
    ]);
  });
});

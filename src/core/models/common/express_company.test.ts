/*
 * Checks how a courier code picks its logo file and how the model treats missing and mistyped JSON
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json';
import { ExpressCompany } from './express_company';

describe('ExpressCompany', () => {
  // 'zto' shows that case matters. 'toString' is inherited by plain objects, so a bare index
  // lookup would return a function instead of the generic logo.
  it.each([
    ['ZTO', 'logo_express_company_zto.png'],
    ['SFEXP', 'logo_express_company_sf.png'],
    ['zto', 'logo_express_company_other.png'],
    [null, 'logo_express_company_other.png'],
    ['toString', 'logo_express_company_other.png'],
  ])('gives the code %j the logo %s', (expressCode, file) => {
    expect(new ExpressCompany({ expressCode, expressName: null })._logoFileName).toBe(file);
  });

  it('reads and writes both keys, missing ones as null', () => {
    expect(ExpressCompany.fromJson({ expressName: '中通' }).toJson()).toEqual({
      expressCode: null,
      expressName: '中通',
    });
  });

  it('fails on a code that is not text', () => {
    expect(() => ExpressCompany.fromJson({ expressCode: 1 })).toThrow(JsonDecodeError);
  });
});

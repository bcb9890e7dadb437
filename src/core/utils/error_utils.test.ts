import { describe, expect, it } from 'vitest';
import { CabinetError } from '../network/cabinet_error';
import { NetworkError } from '../network/network_error';
import { ErrorUtils } from './error_utils';

describe('ErrorUtils', () => {
  it.each([
    [new NetworkError({ code: 5, message: '失败', uri: 'https://x' }), '失败', false],
    [new NetworkError({ code: 608003, message: '未注册' }), '未注册', true],
    [new NetworkError({ message: 'no code' }), 'no code', false],
    [CabinetError.blank, '', false],
    [new CabinetError(608003, 'x'), 'x', true],
    [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch', false],
    ['plain text', 'plain text', false],
    [{ code: 608003 }, '[object Object]', false],
  ])('shows %s as %j (invalid user: %s)', (error, message, invalidUser) => {
    expect(ErrorUtils.message(error)).toBe(message);
    expect(ErrorUtils.isInvalidUser(error)).toBe(invalidUser);
  });

  it('writes the errors in their text forms', () => {
    expect(String(new NetworkError({ code: 1, message: 'm', uri: 'u' }))).toBe('NetworkError: m, uri = u');
    expect(String(new NetworkError({ message: 'm' }))).toBe('NetworkError: m');
    expect(String(new CabinetError(-1, 'm'))).toBe('code: -1, message: m');
  });
});

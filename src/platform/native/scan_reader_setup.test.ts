import { describe, expect, it, vi } from 'vitest';
import { firstCode, loadedOnce } from './scan_reader_setup';

describe('loadedOnce', () => {
  it('loads once while it holds, and again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('reader');
    const reader = loadedOnce(load);
    await expect(reader()).rejects.toThrow('offline');
    await expect(reader()).resolves.toBe('reader');
    await expect(reader()).resolves.toBe('reader');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('firstCode', () => {
  it.each([
    [[], null],
    [
      [
        { isValid: false, text: 'BAD' },
        { isValid: true, text: '' },
      ],
      null,
    ],
    [
      [
        { isValid: false, text: 'BAD' },
        { isValid: true, text: 'BOX0001' },
      ],
      'BOX0001',
    ],
  ])('%j → %s', (results, code) => {
    expect(firstCode(results as unknown as Parameters<typeof firstCode>[0])).toBe(code);
  });
});

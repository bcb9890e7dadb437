// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AboutUSController } from './about_us_controller';

describe('AboutUSController', () => {
  it('reads the version once it is started', async () => {
    const c = new AboutUSController({ pylora: { checkUpdate: vi.fn() }, fullVersion: async () => '1.2.3.45' });
    expect(c.version).toBeNull();
    c.start();
    await vi.waitFor(() => expect(c.version).toBe('1.2.3.45'));
  });

  it('starts one user check at a time, and takes the pill again once it has ended', async () => {
    let finish = () => {};
    const checkUpdate = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const c = new AboutUSController({ pylora: { checkUpdate }, fullVersion: async () => '1.0.0.1' });
    const first = c.onCheckUpdateClick();
    await c.onCheckUpdateClick();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    expect(checkUpdate).toHaveBeenCalledWith(true);
    finish();
    await first;
    checkUpdate.mockResolvedValueOnce(undefined);
    await c.onCheckUpdateClick();
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });

  it('swallows a failed check', async () => {
    const c = new AboutUSController({
      pylora: { checkUpdate: vi.fn().mockRejectedValue(new Error('sdk')) },
      fullVersion: async () => '1.0.0.1',
    });
    await expect(c.onCheckUpdateClick()).resolves.toBeUndefined();
  });
});

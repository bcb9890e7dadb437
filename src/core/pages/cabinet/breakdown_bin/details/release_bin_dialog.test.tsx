// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator, navigationLog, settled, step, unmountNavigator } from '@/core/ui/ui_test_support';
import { appNavigator } from '@/platform/navigation';
import { CabinetBreakdownBinReleaseDialogResult, showCabinetBreakdownBinReleaseDialog } from './release_bin_dialog';

beforeEach(() => mountNavigator());
afterEach(unmountNavigator);

async function open() {
  const result = showCabinetBreakdownBinReleaseDialog();
  await step(200);
  navigationLog.length = 0;
  // in an object: an async function would wait for a returned promise
  return { result };
}

const remark = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const choice = (releaseBin: 0 | 1) => screen.getByTestId(`breakdown-release-choice-${releaseBin}`);
const type = async (text: string) => {
  fireEvent.change(remark(), { target: { value: text } });
  await step();
};

describe('release dialog', () => {
  it('keeps both choices dimmed and inert for a remark of blanks, and follows the remark as it changes', async () => {
    const { result } = await open();
    expect([choice(0), choice(1)].map((c) => c.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    await type('  \n \t ');
    fireEvent.click(choice(0));
    fireEvent.click(choice(1));
    await step(500);
    expect(await settled(result)).toBe('pending');
    expect(choice(1).getAttribute('aria-disabled')).toBe('true');
    await type(' x');
    expect(choice(1).getAttribute('aria-disabled')).toBe('false');
    await type(' ');
    expect(choice(0).getAttribute('aria-disabled')).toBe('true');
  });

  it('answers 200 ms after a choice, once, with the remark trimmed and its inner blanks kept', async () => {
    const { result } = await open();
    await type(' \n 门锁 坏了\n已取出  \n');
    fireEvent.click(choice(0));
    // later taps in the window change nothing
    fireEvent.click(choice(1));
    await step(199);
    expect(await settled(result)).toBe('pending');
    expect(navigationLog).toEqual([]);
    await step(1);
    expect(await settled(result)).toEqual(new CabinetBreakdownBinReleaseDialogResult(0, '门锁 坏了\n已取出'));
    await step(500);
    expect(navigationLog).toEqual(['pop:dialog']);
    expect(appNavigator.current?.settings.name).toBe('/home');
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['back', () => void appNavigator.maybePop()],
  ])(
    'dismissed by %s, also between a choice and the closing, answers nothing and closes nothing beneath',
    async (_, dismiss) => {
      const { result } = await open();
      await type('已处理');
      fireEvent.click(choice(1));
      await step(100);
      dismiss();
      await step(500);
      expect(await settled(result)).toBeNull();
      expect(navigationLog).toEqual(['pop:dialog']);
      expect(appNavigator.current?.settings.name).toBe('/home');
    },
  );

  it('dismissed before any choice answers nothing, whether or not a remark was typed', async () => {
    const { result } = await open();
    await type('写了一半');
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await step(300);
    expect(await settled(result)).toBeNull();
  });
});

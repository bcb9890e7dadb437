// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { tr } from '../../utils/localization';
import { mountNavigator, navigationLog, step, unmountNavigator } from '../ui_test_support';
import { showCommonSheet } from './common_sheet';

beforeEach(() => mountNavigator());
afterEach(unmountNavigator);

describe('showCommonSheet', () => {
  it('returns the tapped translated text, which the caller compares with what it passed', async () => {
    const items = [tr('common_camera'), tr('common_album')];
    const answer = showCommonSheet(items);
    await step(300);
    fireEvent.click(screen.getByText('相册'));
    const picked = await answer;
    expect(picked).toBe(items[1]);
    expect(navigationLog).toEqual(['push:sheet', 'pop:sheet']);
  });

  it('returns an empty item as itself, not as a dismissal', async () => {
    const answer = showCommonSheet(['', 'x']);
    await step(300);
    fireEvent.click(screen.getAllByRole('button')[0]);
    await expect(answer).resolves.toBe('');
  });

  it.each([
    ['the cancel row', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back key', () => void appNavigator.maybePop()],
  ])('gives null on %s', async (_name, close) => {
    const answer = showCommonSheet(['a', 'b']);
    await step(300);
    close();
    await expect(answer).resolves.toBeNull();
  });
});

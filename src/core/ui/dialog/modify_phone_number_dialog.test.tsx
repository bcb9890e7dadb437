// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { mountNavigator, navigationLog, settled, step, unmountNavigator } from '../ui_test_support';
import { showModifyPhoneNumberDialog } from './modify_phone_number_dialog';

beforeEach(() => mountNavigator());
afterEach(unmountNavigator);

const field = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;

describe('showModifyPhoneNumberDialog', () => {
  it('starts empty for null; confirm on an empty field leaves it open', async () => {
    const answer = showModifyPhoneNumberDialog(null);
    await step(200);
    expect(field().value).toBe('');
    fireEvent.click(screen.getByText('确定'));
    expect(await settled(answer)).toBe('pending');
    expect(appNavigator.stack).toHaveLength(2);
  });

  it.each([
    ['an edited number', '13800000001', '13900000002'],
    ['blanks only', null, '   '],
    ['letters in it', '138', '138abc'],
  ])('returns %s exactly as typed', async (_name, start, typed) => {
    const answer = showModifyPhoneNumberDialog(start);
    await step(200);
    expect(field().value).toBe(start ?? '');
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe(typed);
    expect(navigationLog).toEqual(['push:dialog', 'pop:dialog']);
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back key', () => void appNavigator.maybePop()],
  ])('gives null on %s', async (_name, close) => {
    const answer = showModifyPhoneNumberDialog('13800000001');
    await step(200);
    close();
    await expect(answer).resolves.toBeNull();
  });
});

// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { Routes } from '../../routes/route_names';
import { mountNavigator, navigationLog, settled, step, unmountNavigator } from '../ui_test_support';
import { asyncShowConfirmDialog, ConfirmDialogType, showConfirmDialog } from './confirm_dialog';

beforeEach(() => mountNavigator());
afterEach(unmountNavigator);

const buttonTexts = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('confirm dialog', () => {
  it.each([
    { form: 'plain', open: () => showConfirmDialog({ title: 't' }), labels: ['取消', '确认'] },
    { form: 'awaitable', open: () => void asyncShowConfirmDialog({ title: 't' }), labels: ['取消', '确定'] },
    {
      form: 'plain logout row',
      open: () => showConfirmDialog({ title: 't', dialogType: ConfirmDialogType.logout }),
      labels: ['取消', '确认'],
    },
  ])('default button texts of the $form form', async ({ open, labels }) => {
    open();
    await step(200);
    expect(buttonTexts()).toEqual(labels);
  });

  it.each([
    { row: 'normal', type: ConfirmDialogType.normal, button: 'yes', order: ['callback on /dialog', 'closed'] },
    { row: 'normal', type: ConfirmDialogType.normal, button: 'no', order: ['closed', 'callback on /home'] },
    { row: 'logout', type: ConfirmDialogType.logout, button: 'yes', order: ['closed', 'callback on /home'] },
    { row: 'logout', type: ConfirmDialogType.logout, button: 'no', order: ['closed', 'callback on /home'] },
  ])('$row row, $button: callback and closing in order', async ({ type, button, order }) => {
    const seen: string[] = [];
    const callback = () => seen.push(`callback on ${appNavigator.current?.kind === 'dialog' ? '/dialog' : '/home'}`);
    showConfirmDialog({
      title: 't',
      cancelTitle: 'no',
      confirmTitle: 'yes',
      dialogType: type,
      onCancel: callback,
      onConfirm: callback,
    });
    await step(200);
    const dialog = appNavigator.current!;
    const original = dialog.close.bind(dialog);
    dialog.close = (r?: unknown) => {
      seen.push('closed');
      original(r);
    };
    fireEvent.click(screen.getByText(button));
    expect(seen).toEqual(order);
  });

  it('a callback that opens another dialog keeps it: the confirm closes its own entry', async () => {
    showConfirmDialog({
      title: 'first',
      confirmTitle: 'go',
      onConfirm: () => showConfirmDialog({ title: 'second' }),
    });
    await step(200);
    fireEvent.click(screen.getByText('go'));
    await step(200);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // the first one leaves from under the second: a silent removal
    expect(navigationLog).toEqual(['push:dialog', 'push:dialog']);
  });

  it('with only a cancel callback, confirm closes and does nothing else', async () => {
    const seen: string[] = [];
    showConfirmDialog({ title: 't', onCancel: () => seen.push('cancel') });
    await step(200);
    fireEvent.click(screen.getByText('确认'));
    await step(200);
    expect(appNavigator.stack).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it.each([
    { button: '确定', answer: true },
    { button: '取消', answer: false },
  ])('the awaitable form answers $answer for "$button" after the pop', async ({ button, answer }) => {
    const result = asyncShowConfirmDialog({ title: 't', content: 'c' });
    await step(200);
    expect(await appNavigator.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(await settled(result)).toBe('pending');
    let logAtAnswer = '';
    void result.then(() => {
      logAtAnswer = navigationLog.join(',');
    });
    fireEvent.click(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
    expect(logAtAnswer).toBe('push:dialog,pop:dialog');
  });

  it('the awaitable form answers false when the stack is cleared under it', async () => {
    const result = asyncShowConfirmDialog({ title: 't' });
    await step(200);
    void appNavigator.offAllNamed(Routes.login);
    await expect(result).resolves.toBe(false);
  });
});

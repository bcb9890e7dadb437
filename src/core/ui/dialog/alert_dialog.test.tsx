// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { mountNavigator, navigationLog, settled, step, unmountNavigator } from '../ui_test_support';
import { asyncShowAlertDialog, showAlertDialog } from './alert_dialog';

beforeEach(() => mountNavigator());
afterEach(unmountNavigator);

describe('alert dialog', () => {
  it('shows the title alone when there is no content, with the default button "确认"', async () => {
    showAlertDialog({ title: '提示' });
    await step(200);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('.dialog-card__title')?.textContent).toBe('提示');
    expect(dialog.querySelector('.dialog-card__content')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('确认');
  });

  it('refuses the back key and the barrier; the button closes it, then runs on-confirm', async () => {
    const seen: Array<string | null | undefined> = [];
    showAlertDialog({
      title: '提示',
      content: 'body',
      confirmTitle: '好',
      onConfirm: () => seen.push(appNavigator.current?.settings.name),
    });
    await step(200);
    expect(await appNavigator.maybePop()).toBe(false);
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await step();
    expect(appNavigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByText('好'));
    expect(seen).toEqual(['/home']);
    await step(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigationLog).toEqual(['push:dialog', 'pop:dialog']);
  });

  it('the awaitable form completes with true after the pop was published', async () => {
    const answer = asyncShowAlertDialog({ title: '提示', content: 'x' });
    await step(200);
    expect(await settled(answer)).toBe('pending');
    const order: string[] = [];
    void answer.then(() => order.push([...navigationLog].join(',')));
    fireEvent.click(screen.getByText('确认'));
    await step();
    expect(order).toEqual(['push:dialog,pop:dialog']);
    await expect(answer).resolves.toBe(true);
  });

  it('closes its own entry even when another dialog opened over it', async () => {
    showAlertDialog({ title: 'first' });
    await step(200);
    const second = asyncShowAlertDialog({ title: 'second', confirmTitle: 'two' });
    await step(200);
    const firstButton = screen.getAllByText('确认')[0];
    fireEvent.click(firstButton);
    await step(200);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    fireEvent.click(screen.getByText('two'));
    await expect(second).resolves.toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RechargeAmountType } from '@/core/models/wallet/recharge/common';
import { customFocusDelayMs, WalletRechargeAmountController } from './wallet_recharge_amount_controller';

function withField(controller: WalletRechargeAmountController) {
  const field = { focus: vi.fn() };
  controller.focusNode.element = field as unknown as HTMLInputElement;
  return field;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WalletRechargeAmountController', () => {
  it.each([
    [RechargeAmountType.a100, '', 100],
    [RechargeAmountType.a200, '', 200],
    [RechargeAmountType.a500, '', 500],
    [RechargeAmountType.custom, '', null],
    [RechargeAmountType.custom, '12.', 12],
    [RechargeAmountType.custom, '0.05', 0.05],
  ])('%s with %j reads %j', (type, text, amount) => {
    const controller = new WalletRechargeAmountController();
    controller.onAmountTypeClick(type);
    controller.onAmountTextChanged(text);
    expect(controller.amount).toBe(amount);
  });

  it('starts on 100 and focuses the custom field 300 ms after custom is chosen', () => {
    const controller = new WalletRechargeAmountController();
    expect(controller.amountType).toBe(RechargeAmountType.a100);
    const field = withField(controller);
    controller.onAmountTypeClick(RechargeAmountType.custom);
    vi.advanceTimersByTime(customFocusDelayMs - 1);
    expect(field.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it('clears the typed amount on a preset, and neither a preset nor a dispose lets a pending focus through', () => {
    const controller = new WalletRechargeAmountController();
    const field = withField(controller);
    controller.onAmountTypeClick(RechargeAmountType.custom);
    controller.onAmountTextChanged('0588');
    expect(controller.amountText).toBe('0');
    controller.onAmountTypeClick(RechargeAmountType.a200);
    expect(controller.amountText).toBe('');
    controller.onAmountTypeClick(RechargeAmountType.custom);
    controller.dispose();
    vi.advanceTimersByTime(customFocusDelayMs);
    expect(field.focus).not.toHaveBeenCalled();
  });
});

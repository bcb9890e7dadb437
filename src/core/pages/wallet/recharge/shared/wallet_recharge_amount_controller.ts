import { action, makeObservable, observable } from 'mobx';
import { RechargeAmountType, RechargeAmountTypeExt } from '@/core/models/wallet/recharge/common';
import { filterRechargeAmountInput, parseRechargeAmount } from './recharge_amount_input';

/** The delay before the custom field, built once custom is selected, takes the focus. */
export const customFocusDelayMs = 300;

/** The input focus of one field: the view hands in the element, the controller moves the focus. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away from whatever holds it (the keyboard closes). */
  static unfocusAll(): void {
    const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
  }
}

/** The amount picker of both recharge pages: the selected tile and the custom field's text. */
export class WalletRechargeAmountController {
  amountType = RechargeAmountType.a100;
  /** The custom field's text, already through its input filter. */
  amountText = '';
  readonly focusNode = new FocusNode();
  private _focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      amountType: observable,
      amountText: observable,
      onAmountTypeClick: action,
      onAmountTextChanged: action,
    });
  }

  /** 100, 200 or 500 for a preset; the typed amount for custom, null when it is empty or not a number. */
  get amount(): number | null {
    return RechargeAmountTypeExt.presetAmount(this.amountType) ?? parseRechargeAmount(this.amountText);
  }

  onAmountTypeClick(type: RechargeAmountType): void {
    this.amountType = type;
    this._cancelFocus();
    if (type === RechargeAmountType.custom) {
      this._focusTimer = setTimeout(() => {
        this._focusTimer = null;
        this.focusNode.requestFocus();
      }, customFocusDelayMs);
    } else {
      FocusNode.unfocusAll();
      this.amountText = '';
    }
  }

  /** The field's new text, through the input filter. */
  onAmountTextChanged(text: string): void {
    this.amountText = filterRechargeAmountInput(text);
  }

  dispose(): void {
    this._cancelFocus();
    this.focusNode.element = null;
  }

  private _cancelFocus(): void {
    if (this._focusTimer !== null) clearTimeout(this._focusTimer);
    this._focusTimer = null;
  }
}

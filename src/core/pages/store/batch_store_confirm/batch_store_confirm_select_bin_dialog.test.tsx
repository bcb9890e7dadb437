// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  _BatchStoreConfirmSelectBinDialog,
  _BatchStoreConfirmSelectBinDialogController,
} from './batch_store_confirm_select_bin_dialog';

afterEach(cleanup);

function open(binCode: string | null, binCodes = ['A-01', 'A-02', 'A-03']) {
  const controller = new _BatchStoreConfirmSelectBinDialogController();
  controller.setCurrent(binCode);
  const onConfirm = vi.fn();
  render(
    <_BatchStoreConfirmSelectBinDialog
      title="当前副柜：A"
      binCodes={binCodes}
      binCode={binCode}
      controller={controller}
      onConfirm={onConfirm}
    />,
  );
  const code = (text: string) => screen.getByRole('button', { name: text });
  const marked = () =>
    screen
      .getAllByTestId('select-bin-code')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  return { onConfirm, code, marked, confirm: () => fireEvent.click(screen.getByTestId('select-bin-confirm')) };
}

describe('select-bin sheet', () => {
  it.each([
    {
      name: 'the code in force starts marked and confirms as it is',
      inForce: 'A-02',
      taps: [],
      marked: ['A-02'],
      result: 'A-02',
    },
    {
      name: 'a code in force that is not listed marks nothing but still confirms',
      inForce: 'B-09',
      taps: [],
      marked: [],
      result: 'B-09',
    },
    { name: 'without a code in force, confirm does nothing', inForce: null, taps: [], marked: [], result: null },
    {
      name: 'a tapped code is marked and confirmed',
      inForce: null,
      taps: ['A-01', 'A-03'],
      marked: ['A-03'],
      result: 'A-03',
    },
  ])('$name', ({ inForce, taps, marked, result }) => {
    const sheet = open(inForce);
    for (const t of taps) fireEvent.click(sheet.code(t));
    expect(sheet.marked()).toEqual(marked);
    sheet.confirm();
    if (result === null) expect(sheet.onConfirm).not.toHaveBeenCalled();
    else expect(sheet.onConfirm).toHaveBeenCalledWith(result);
  });

  it.each([
    { inForce: 'A-02', marked: ['A-02'] },
    { inForce: null, marked: [] },
  ])('reset marks the code in force again ($inForce)', ({ inForce, marked }) => {
    const sheet = open(inForce);
    fireEvent.click(sheet.code('A-01'));
    fireEvent.click(sheet.code('A-03'));
    fireEvent.click(screen.getByTestId('select-bin-reset'));
    expect(sheet.marked()).toEqual(marked);
  });
});

// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SingleStoreAvailableAdditionalCabinet } from '@/core/models/store/single_store_available_additional_cabinet';
import { mountNavigator, step, unmountNavigator } from '@/core/ui/ui_test_support';
import { appNavigator } from '@/platform/navigation';
import { showSingleStoreAdditionalCabinetSelectSheet } from './single_store_additional_cabinet_select_sheet';

beforeEach(async () => {
  await mountNavigator();
});
afterEach(unmountNavigator);

describe('showSingleStoreAdditionalCabinetSelectSheet', () => {
  const list = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((no) => new SingleStoreAvailableAdditionalCabinet(no));

  it('marks the current container and completes with the tapped one', async () => {
    const answer = showSingleStoreAdditionalCabinetSelectSheet(list, new SingleStoreAvailableAdditionalCabinet('C'));
    await step(300);
    expect(screen.getByText('请选择柜号投递')).toBeTruthy();
    const cells = screen.getAllByTestId('additional-cabinet');
    expect(cells.map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByText('E'));
    await expect(answer).resolves.toBe(list[4]);
  });

  it('shows no selection for a container not listed, and completes with null when dismissed', async () => {
    const answer = showSingleStoreAdditionalCabinetSelectSheet(
      list.slice(0, 2),
      new SingleStoreAvailableAdditionalCabinet('Z'),
    );
    await step(300);
    expect(screen.getAllByTestId('additional-cabinet').every((c) => c.getAttribute('aria-pressed') === 'false')).toBe(
      true,
    );
    await appNavigator.maybePop();
    await expect(answer).resolves.toBeNull();
  });
});

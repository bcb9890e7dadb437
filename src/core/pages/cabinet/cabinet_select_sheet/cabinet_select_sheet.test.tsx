// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator, navigationLog, settled, step, unmountNavigator } from '@/core/ui/ui_test_support';
import { appNavigator } from '@/platform/navigation';
import {
  CabinetSelectSheetController,
  CabinetSelectSheetItemModel,
  showCabinetSelectSheet,
} from './cabinet_select_sheet';

class Cabinet extends CabinetSelectSheetItemModel {
  constructor(readonly name: string) {
    super();
  }
  get cabinetName(): string {
    return this.name;
  }
}

const east = new Cabinet('East Gate A');
const west = new Cabinet('West Gate');
const north = new Cabinet('north 2');
const all = [east, west, north];

describe('CabinetSelectSheetController search', () => {
  it.each([
    ['an empty keyword: everything', '', [east, west, north]],
    ['a substring', 'Gate', [east, west]],
    ['another letter case finds nothing', 'gate', []],
    ['a trailing space is a character to match', 'West Gate ', []],
    ['a space inside', 't G', [east, west]],
  ])('%s', (_name, keyword, shown) => {
    const c = new CabinetSelectSheetController(all, null);
    c.onKeywordChanged(keyword);
    expect(c.shownList).toEqual(shown);
    expect(c.originList).toBe(all);
  });
});

describe('showCabinetSelectSheet', () => {
  beforeEach(() => mountNavigator());
  afterEach(unmountNavigator);

  const search = () => screen.getByPlaceholderText('请输入快递柜名称');
  const confirm = () => screen.getByText('确认选择');
  const chosenRows = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);

  it('an equal but different current shows no row, yet the button returns that very object', async () => {
    const lookalike = new Cabinet('West Gate');
    const answer = showCabinetSelectSheet(all, lookalike);
    await step(300);
    expect(chosenRows()).toEqual([]);
    fireEvent.click(confirm());
    expect(await answer).toBe(lookalike);
    expect(navigationLog).toEqual(['push:sheet', 'pop:sheet']);
  });

  it('with nothing chosen the button does nothing; a tapped row is returned', async () => {
    const answer = showCabinetSelectSheet(all, null);
    await step(300);
    fireEvent.click(confirm());
    expect(await settled(answer)).toBe('pending');
    fireEvent.click(screen.getByText('north 2'));
    expect(chosenRows()).toEqual(['north 2']);
    fireEvent.click(confirm());
    expect(await answer).toBe(north);
  });

  it('a chosen item hidden by the search is still returned; clearing brings every row back', async () => {
    const answer = showCabinetSelectSheet(all, east);
    await step(300);
    expect(chosenRows()).toEqual(['East Gate A']);
    fireEvent.change(search(), { target: { value: 'zzz' } });
    expect(screen.queryByText('East Gate A')).toBeNull();
    fireEvent.change(search(), { target: { value: '' } });
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('cabinet-select-sheet__row'))).toHaveLength(
      3,
    );
    fireEvent.change(search(), { target: { value: 'West' } });
    fireEvent.click(confirm());
    expect(await answer).toBe(east);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back key', () => void appNavigator.maybePop()],
  ])('choosing a row and then %s returns null', async (_name, dismiss) => {
    const answer = showCabinetSelectSheet(all, null);
    await step(300);
    fireEvent.click(screen.getByText('West Gate'));
    dismiss();
    expect(await answer).toBeNull();
  });

  it('each call opens with the full list and the caller current item', async () => {
    const first = showCabinetSelectSheet(all, west);
    await step(300);
    fireEvent.change(search(), { target: { value: 'north' } });
    fireEvent.click(screen.getByText('north 2'));
    void appNavigator.maybePop();
    await first;
    await step(300);
    void showCabinetSelectSheet(all, west);
    await step(300);
    expect((search() as HTMLInputElement).value).toBe('');
    expect(chosenRows()).toEqual(['West Gate']);
  });
});

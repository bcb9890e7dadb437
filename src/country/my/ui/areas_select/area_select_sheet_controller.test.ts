// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AreaSelectModel } from './area_select_model';
import { AreaSelectSheetController } from './area_select_sheet_controller';

const address = (zipCode: string, areaId: string, areaName = 'Area') =>
  AreaSelectModel.fromJson({
    zipCode,
    provinceId: '14',
    provinceCode: 'KUL',
    provinceName: 'Kuala Lumpur',
    cityId: '1401',
    cityCode: 'KL',
    cityName: 'Kuala Lumpur',
    areaId,
    areaCode: 'C',
    areaName,
  });

function setUp() {
  const pending = new Map<string, { resolve: (v: AreaSelectModel[]) => void; reject: (e: unknown) => void }>();
  const queryAreas = vi.fn(
    (zip: string) => new Promise<AreaSelectModel[]>((resolve, reject) => pending.set(zip, { resolve, reject })),
  );
  const tips = { showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() };
  return { c: new AreaSelectSheetController({ queryAreas, tips }), pending, queryAreas, tips };
}

describe('the postcode sheet', () => {
  it('asks only at exactly five digits; fewer empty the list and keep the choice', async () => {
    const { c, pending, queryAreas } = setUp();
    await c.search('5045');
    expect(queryAreas).not.toHaveBeenCalled();
    const searching = c.search('50450');
    pending.get('50450')?.resolve([address('50450', '1'), address('50450', '2')]);
    await searching;
    expect(c.searchResults).toHaveLength(2);
    c.select(c.searchResults[1]);
    await c.search('5045');
    expect(c.searchResults).toEqual([]);
    expect(c.selectedArea?.areaId).toBe('2');
    expect(c.onConfirm()?.areaId).toBe('2');
  });

  it('applies only the reply for the code now in the field', async () => {
    const { c, pending } = setUp();
    const first = c.search('50450');
    const second = c.search('50460');
    pending.get('50460')?.resolve([address('50460', '9')]);
    await second;
    pending.get('50450')?.resolve([address('50450', '1')]);
    await first;
    expect(c.searchResults.map((a) => a.zipCode)).toEqual(['50460']);
  });

  it('keeps the earlier rows after a failed search, with its toast; confirming without a choice asks for one', async () => {
    const { c, pending, tips } = setUp();
    const ok = c.search('50450');
    pending.get('50450')?.resolve([address('50450', '1')]);
    await ok;
    const failed = c.search('50451');
    pending.get('50451')?.reject(new Error('x'));
    await failed;
    expect(c.searchResults.map((a) => a.zipCode)).toEqual(['50450']);
    expect(tips.showToast).toHaveBeenCalledTimes(1);
    expect(tips.dismissLoading).toHaveBeenCalledTimes(2);
    expect(c.onConfirm()).toBeNull();
    expect(tips.showToast).toHaveBeenCalledTimes(2);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { DeliveryPackageSearchController, type DeliveryPackageSearchDeps } from './delivery_package_search_controller';

const parcel = (id: string) => DeliveryPackageListModel.fromJson({ id, recipientsPhone: '139****0001' });

function setup() {
  const answers: Array<(ids: string[] | Error) => void> = [];
  const listeners: Array<() => void> = [];
  const deps = {
    search: vi.fn(
      (_keyword: string) =>
        new Promise<DeliveryPackageListModel[]>((resolve, reject) =>
          answers.push((ids) => (ids instanceof Error ? reject(ids) : resolve(ids.map(parcel)))),
        ),
    ),
    convertPrivacyStatus: vi.fn(async () => '13900000001'),
    broadcasts: {
      on: vi.fn((l: () => void) => {
        listeners.push(l);
        return { cancel: () => listeners.splice(0) };
      }),
    },
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
  } satisfies DeliveryPackageSearchDeps;
  const c = new DeliveryPackageSearchController(deps);
  c.start();
  return { c, deps, answers, listeners };
}

const ids = (c: DeliveryPackageSearchController) => c.records.map((r) => r.id);

describe('DeliveryPackageSearchController', () => {
  it('searches the trimmed keyword and ignores a blank one', async () => {
    const { c, deps, answers } = setup();
    await c.onSearch('   ');
    expect(deps.search).not.toHaveBeenCalled();
    const done = c.onSearch(' 1234 ');
    expect([deps.search.mock.calls[0][0], c.lastKeyword]).toEqual(['1234', '1234']);
    answers[0](['a']);
    await done;
    expect([ids(c), deps.dismissLoading.mock.calls.length]).toEqual([['a'], 1]);
  });

  it('applies the latest search only and keeps the results on a failure', async () => {
    const { c, deps, answers } = setup();
    const first = c.onSearch('old');
    const second = c.onSearch('new');
    answers[1](['n']);
    answers[0](['o']);
    await Promise.all([first, second]);
    expect(ids(c)).toEqual(['n']);
    const failed = c.onSearch('x');
    answers[2](new Error('down'));
    await failed;
    expect([ids(c), c.lastKeyword, deps.toast.mock.calls.length]).toEqual([['n'], 'x', 1]);
  });

  it('runs the last search again on a parcel change and after a card action with the field text', async () => {
    const { c, deps, listeners, answers } = setup();
    listeners[0]();
    expect(deps.search).not.toHaveBeenCalled();
    const done = c.onSearch('1234');
    answers[0](['a']);
    await done;
    c.setText('  ');
    listeners[0]();
    expect(deps.search.mock.calls[1][0]).toBe('1234');
    c.onOperateSucceed();
    expect(deps.search).toHaveBeenCalledTimes(2);
    c.close();
    expect(listeners).toHaveLength(0);
  });

  it('toggles a result on a copy', async () => {
    const { c, answers } = setup();
    const done = c.onSearch('a');
    answers[0](['a', 'b']);
    await done;
    const shown = c.records[1];
    await c.didEyesClick(shown);
    expect([c.records[1] === shown, c.records[1].recipientsPhone, ids(c)]).toEqual([false, '13900000001', ['a', 'b']]);
  });
});

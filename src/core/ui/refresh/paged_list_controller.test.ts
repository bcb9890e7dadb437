// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { EmptyPageRule, PagedListController, type PagedListOptions, RefreshOutcome } from './paged_list_controller';

interface Call {
  page: number;
  size: number;
  resolve: (rows: number[]) => void;
  reject: (e: unknown) => void;
}

function setup(options: PagedListOptions = {}) {
  const calls: Call[] = [];
  const onError = vi.fn();
  const list = new PagedListController<number>(
    (page, size) =>
      new Promise<number[]>((resolve, reject) => {
        calls.push({ page, size, resolve, reject });
      }),
    { onError, ...options },
  );
  return { list, calls, onError };
}

describe('PagedListController', () => {
  it('page 1 replaces, later pages append, an empty page ends loading', async () => {
    const { list, calls } = setup();
    let outcome = list.refresh();
    calls[0].resolve([1, 2]);
    expect(await outcome).toBe(RefreshOutcome.succeeded);
    outcome = list.loadMore();
    expect([calls[1].page, calls[1].size]).toEqual([2, 10]);
    calls[1].resolve([3]);
    await outcome;
    expect(list.items).toEqual([1, 2, 3]);
    outcome = list.loadMore();
    calls[2].resolve([]);
    expect(await outcome).toBe(RefreshOutcome.noMore);
    expect([list.items, list.hasMore]).toEqual([[1, 2, 3], false]);
    expect(await list.loadMore()).toBe(RefreshOutcome.noMore);
    expect(calls).toHaveLength(3);
    outcome = list.refresh();
    expect(calls[3].page).toBe(1);
    calls[3].resolve([9]);
    await outcome;
    expect([list.items, list.hasMore]).toEqual([[9], true]);
  });

  it('applies only the latest request: a second refresh and a refresh over a load win', async () => {
    const { list, calls } = setup();
    const first = list.refresh();
    const second = list.refresh();
    calls[1].resolve([2]);
    calls[0].resolve([1]);
    expect([await first, await second]).toEqual([RefreshOutcome.dropped, RefreshOutcome.succeeded]);
    expect(list.items).toEqual([2]);
    const load = list.loadMore();
    const again = list.refresh();
    calls[2].resolve([3]);
    calls[3].resolve([4]);
    expect([await load, await again]).toEqual([RefreshOutcome.dropped, RefreshOutcome.succeeded]);
    expect(list.items).toEqual([4]);
  });

  it('does not load the next page while a refresh runs', async () => {
    const { list, calls } = setup();
    const refresh = list.refresh();
    expect(await list.loadMore()).toBe(RefreshOutcome.dropped);
    expect(calls).toHaveLength(1);
    calls[0].resolve([1]);
    await refresh;
  });

  it('a failure keeps the items, reports the error once and allows a retry', async () => {
    const { list, calls, onError } = setup();
    const refresh = list.refresh();
    calls[0].resolve([1]);
    await refresh;
    const load = list.loadMore();
    const error = new Error('boom');
    calls[1].reject(error);
    expect(await load).toBe(RefreshOutcome.failed);
    expect(onError).toHaveBeenCalledWith(error);
    expect([list.items, list.hasMore, list.loadingMore]).toEqual([[1], true, false]);
    const retry = list.loadMore();
    expect(calls[2].page).toBe(2);
    calls[2].resolve([2]);
    await retry;
    expect(list.items).toEqual([1, 2]);
  });

  it('drops replies and failures that arrive after dispose', async () => {
    const { list, calls, onError } = setup();
    const refresh = list.refresh();
    list.dispose();
    calls[0].reject(new Error('late'));
    expect(await refresh).toBe(RefreshOutcome.dropped);
    expect(onError).not.toHaveBeenCalled();
    expect(await list.refresh()).toBe(RefreshOutcome.dropped);
  });

  it('an empty page 1 replaces the items and still counts as succeeded', async () => {
    const { list, calls } = setup();
    let outcome = list.refresh();
    calls[0].resolve([1]);
    await outcome;
    outcome = list.refresh();
    calls[1].resolve([]);
    expect(await outcome).toBe(RefreshOutcome.succeeded);
    expect([list.items, list.isEmpty, list.currentPage]).toEqual([[], true, 1]);
  });

  it.each([
    { rule: undefined, afterEmpty: 2 },
    { rule: EmptyPageRule.movePage, afterEmpty: 3 },
    { rule: EmptyPageRule.keepPage, afterEmpty: 2 },
  ])('the page counter after an empty later page ($rule): $afterEmpty', async ({ rule, afterEmpty }) => {
    const { list, calls } = setup({ emptyPageRule: rule });
    let outcome = list.refresh();
    calls[0].resolve([1]);
    await outcome;
    outcome = list.loadMore();
    calls[1].resolve([2]);
    await outcome;
    expect(list.currentPage).toBe(2);
    outcome = list.loadMore();
    expect(calls[2].page).toBe(3);
    calls[2].resolve([]);
    expect(await outcome).toBe(RefreshOutcome.noMore);
    expect([list.currentPage, list.items]).toEqual([afterEmpty, [1, 2]]);
    // a refresh starts over from page 1 under either rule, and the next load asks for page 2
    outcome = list.refresh();
    calls[3].resolve([7]);
    await outcome;
    outcome = list.loadMore();
    expect(calls[4].page).toBe(2);
    calls[4].resolve([8]);
    await outcome;
    expect([list.currentPage, list.items, list.hasMore]).toEqual([2, [7, 8], true]);
  });
});

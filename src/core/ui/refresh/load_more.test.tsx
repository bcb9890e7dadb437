// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMore } from './load_more';

/** The footer's observer; `show(true)` brings the footer within reach, as scrolling would. */
class FakeObserver {
  static last: FakeObserver | null = null;
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
  static show(isIntersecting: boolean): void {
    act(() => FakeObserver.last?.callback([{ isIntersecting }]));
  }
}

function footer(hasMore: boolean, loadMore: () => Promise<void>) {
  return (
    <LoadMore hasMore={hasMore} loadMore={loadMore}>
      {(more, failed, retry) =>
        failed ? (
          <button type="button" onClick={retry}>
            retry
          </button>
        ) : (
          <span>{more ? 'loading' : 'no more'}</span>
        )
      }
    </LoadMore>
  );
}

/** Where the footer lies (the view is 768 px high): far below it unless a test brings it up. */
let footerTop = 5000;

beforeEach(() => {
  footerTop = 5000;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: footerTop, bottom: footerTop + 44 }) as DOMRect,
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('LoadMore', () => {
  it('asks for one page at a time, each time the footer comes within reach', async () => {
    let finish = () => {};
    const loadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(footer(true, loadMore));
    FakeObserver.show(true);
    FakeObserver.show(false);
    FakeObserver.show(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    FakeObserver.show(true);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing when there is no more, or before the footer is within reach', () => {
    const loadMore = vi.fn(async () => {});
    const { rerender } = render(footer(true, loadMore));
    FakeObserver.show(false);
    rerender(footer(false, loadMore));
    FakeObserver.show(true);
    expect(loadMore).not.toHaveBeenCalled();
    expect(screen.getByText('no more')).toBeTruthy();
  });

  it('asks for the next page at once when the one drawn leaves the footer within reach, and only then', async () => {
    footerTop = 700;
    const loadMore = vi.fn(async () => {});
    const { rerender } = render(footer(true, loadMore));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // the page came and pushed the footer down, out of reach
    footerTop = 2000;
    await act(async () => rerender(footer(true, async () => loadMore())));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // a short page left it in reach
    footerTop = 900;
    await act(async () => rerender(footer(true, async () => loadMore())));
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('after a failure waits for retry, then asks again', async () => {
    const loadMore = vi.fn(async (): Promise<void> => {
      throw new Error('offline');
    });
    render(footer(true, loadMore));
    await act(async () => FakeObserver.show(true));
    const retry = await screen.findByText('retry');
    FakeObserver.show(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    loadMore.mockImplementation(async () => {});
    await act(async () => fireEvent.click(retry));
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(screen.getByText('loading')).toBeTruthy();
  });
});

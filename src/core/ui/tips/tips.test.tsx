// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissLoading, initLoading, showLoading, showToast, tipsState } from './tips';

describe('toasts and the loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      tipsState.dismissToast();
      dismissLoading();
    });
    cleanup();
    vi.useRealTimers();
  });

  function renderShell() {
    const onPageTap = vi.fn();
    const withLoading = initLoading();
    render(
      withLoading(
        <button type="button" onClick={onPageTap}>
          page
        </button>,
      ),
    );
    return onPageTap;
  }

  it.each([
    ['the default 1.5 s', undefined, 1500],
    ['a given duration', 3000, 3000],
  ])('a toast stays for %s', (_name, duration, ms) => {
    renderShell();
    act(() => showToast('复制成功', { duration }));
    expect(screen.getByTestId('toast').textContent).toBe('复制成功');
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an empty text shows nothing and leaves a showing toast alone', () => {
    renderShell();
    act(() => showToast(''));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => showToast('网络错误'));
    act(() => showToast(''));
    expect(screen.getByRole('status').textContent).toBe('网络错误');
  });

  it('a newer toast replaces the older one and keeps its own full time', () => {
    renderShell();
    act(() => showToast('first'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showToast('second'));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('the loading layer has no mask: taps reach the page beneath', () => {
    const onPageTap = renderShell();
    act(() => showLoading());
    const loading = screen.getByTestId('loading');
    expect(loading.style.pointerEvents).toBe('none');
    expect((loading.parentElement as HTMLElement).style.pointerEvents).toBe('none');
    screen.getByText('page').click();
    expect(onPageTap).toHaveBeenCalledTimes(1);
  });

  it('a failure toast shown before the loading is dismissed stays', () => {
    renderShell();
    act(() => {
      showLoading('加载中');
      showToast('请求失败');
      dismissLoading();
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('toast').textContent).toBe('请求失败');
  });

  it('shows the loading text when one is given', () => {
    renderShell();
    act(() => showLoading('上传中'));
    expect(screen.getByTestId('loading').textContent).toContain('上传中');
  });

  it('shows the box at once and the indicator once its chunk is there', { timeout: 30_000 }, async () => {
    vi.useRealTimers();
    renderShell();
    act(() => showLoading());
    const box = screen.getByTestId('loading');
    // the first import of the kit can take a while on a busy machine
    await waitFor(() => expect(box.querySelector('.adm-spin-loading')).not.toBeNull(), { timeout: 15_000 });
  });
});

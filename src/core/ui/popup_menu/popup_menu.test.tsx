// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '@/platform/navigation';

const dialog = vi.fn();
vi.mock('@/platform/navigation', () => ({ appNavigator: { dialog: (...args: unknown[]) => dialog(...args) } }));
const { popupMenuRect, PopupMenuView, showPopupMenu } = await import('./popup_menu');

describe('popupMenuRect', () => {
  const anchor = { x: 20, y: 100, width: 120, height: 40 };

  it.each([
    ['3 items fit below', 3, 317, { left: 20, top: 140, width: 120, height: 176 }],
    ['exactly at the bottom edge goes above', 3, 316, { left: 20, top: -76, width: 120, height: 176 }],
    ['1 item', 1, 800, { left: 20, top: 140, width: 120, height: 80 }],
  ])('%s', (_name, count, screenHeight, rect) => {
    expect(popupMenuRect(anchor, count, screenHeight)).toEqual(rect);
  });
});

describe('showPopupMenu', () => {
  afterEach(() => {
    cleanup();
    dialog.mockReset();
  });

  it('opens nothing without an anchor or items', () => {
    showPopupMenu(null, [{ child: 'a', onTap: () => {} }]);
    showPopupMenu(document.body, []);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('opens a dismissible dialog route; a picked item closes the menu, then runs its action', () => {
    dialog.mockResolvedValue(undefined);
    const order: string[] = [];
    const items = [
      { child: '重新投柜', onTap: () => order.push('restore') },
      { child: '重发取件码', onTap: () => order.push('resend') },
    ];
    showPopupMenu(document.body, items);
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ barrierDismissible: true }));
    const entry = { close: () => order.push('close') } as unknown as RouteEntry;
    render(<PopupMenuView entry={entry} anchor={new DOMRect(0, 0, 100, 40)} items={items} />);
    screen.getByText('重发取件码').click();
    expect(order).toEqual(['close', 'resend']);
  });
});

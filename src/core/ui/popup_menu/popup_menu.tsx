import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { appNavigator, type RouteEntry } from '@/platform/navigation';

/** One menu entry, 48 high, with its own tap action. */
export interface PopupMenuItem {
  readonly child: ReactNode;
  readonly onTap: () => void;
}

export const popupMenuItemHeight = 48;
const menuPadding = 16;

export interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the menu goes: below the anchor when it fits above the screen's bottom, else above it. */
export function popupMenuRect(
  anchor: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
  itemCount: number,
  screenHeight: number,
): MenuRect {
  const height = menuPadding + menuPadding + popupMenuItemHeight * itemCount;
  const below = anchor.y + anchor.height + height < screenHeight;
  return { left: anchor.x, top: below ? anchor.y + anchor.height : anchor.y - height, width: anchor.width, height };
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

const menuStyle: CSSProperties = {
  position: 'absolute',
  boxSizing: 'border-box',
  padding: `${menuPadding}px 0`,
  background: '#ffffff',
  borderRadius: 8,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
  overflow: 'hidden',
  pointerEvents: 'auto',
};

const itemStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: popupMenuItemHeight,
  padding: '0 12px',
  border: 'none',
  background: 'none',
  color: 'var(--app-color-text, #171921)',
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
};

/** The menu card over the navigator's layer, placed against the anchor's rectangle on the screen. */
export function PopupMenuView(props: {
  readonly entry: RouteEntry;
  readonly anchor: DOMRectReadOnly;
  readonly items: readonly PopupMenuItem[];
}) {
  const { entry, anchor, items } = props;
  const layer = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<MenuRect | null>(null);

  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    if (!box) return;
    // the layer may sit inside the phone frame: work in its coordinates
    const relative = { x: anchor.left - box.left, y: anchor.top - box.top, width: anchor.width, height: anchor.height };
    setRect(popupMenuRect(relative, items.length, box.height));
  }, [anchor, items.length]);

  return (
    <div ref={layer} style={layerStyle}>
      <div
        role="menu"
        data-testid="popup-menu"
        style={{
          ...menuStyle,
          visibility: rect ? 'visible' : 'hidden',
          left: rect?.left ?? 0,
          top: rect?.top ?? 0,
          width: rect?.width ?? anchor.width,
          height: rect?.height ?? 0,
        }}
      >
        {items.map((item, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed while the menu is open
            key={index}
            type="button"
            role="menuitem"
            style={itemStyle}
            onClick={() => {
              entry.close();
              item.onTap();
            }}
          >
            {item.child}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens a menu as wide as `anchor` at its left edge, below it when it fits, else above it. Picking an item
 * closes the menu and runs that item's action; a tap beside the menu closes it. Not awaited by callers.
 */
export function showPopupMenu(anchor: Element | null | undefined, items: readonly PopupMenuItem[]): void {
  if (!anchor || items.length === 0) return;
  const rect = anchor.getBoundingClientRect();
  void appNavigator.dialog((entry) => <PopupMenuView entry={entry} anchor={rect} items={items} />, {
    barrierDismissible: true,
    barrierColor: 'transparent',
  });
}

import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { PyloraAdvertisement, PyloraAdvertisementItem } from '../../utils/pylora/models/ad_model';

/** How long one turn of the carousel takes. */
export const bannerTurnMs = 800;

/** A horizontal move farther than this turns the page; a shorter one is a tap. */
const swipeThresholdPx = 40;
const tapSlopPx = 8;

export interface HomeBannerViewProps {
  banner: PyloraAdvertisement;
  onItemClick: (item: PyloraAdvertisementItem) => void;
}

/**
 * The home banner: one picture per page. With two or more pictures it loops endlessly and turns every
 * `showTime` seconds (not at all for a time of 0 or less); with one it stands still.
 */
export function HomeBannerView({ banner, onItemClick }: HomeBannerViewProps) {
  const items = banner.items;
  const count = items.length;
  const loops = count >= 2;
  const turnMs = Number.isFinite(banner.showTime) && banner.showTime > 0 ? banner.showTime * 1000 : 0;
  // with a loop the track is [last, ...items, first]: position 1 shows the first item
  const slides = loops ? [items[count - 1], ...items, items[0]] : items;
  // `turns` counts the moves, so the jump off a copy does not delay the next turn
  const [position, setPosition] = useState({ at: loops ? 1 : 0, animate: false, turns: 0 });
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  // a new advertisement starts from its first picture
  const itemsKey = items.map((i) => i.url).join('\n');
  const [shownKey, setShownKey] = useState(itemsKey);
  if (shownKey !== itemsKey) {
    setShownKey(itemsKey);
    setPosition({ at: loops ? 1 : 0, animate: false, turns: 0 });
  }

  const at = Math.min(position.at, slides.length - 1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer starts anew after every turn
  useEffect(() => {
    if (!loops || turnMs <= 0 || dragX !== null) return;
    const timer = setTimeout(() => setPosition((p) => ({ at: p.at + 1, animate: true, turns: p.turns + 1 })), turnMs);
    return () => clearTimeout(timer);
  }, [loops, turnMs, dragX, position.turns]);

  // after a turn onto a copy, jump to the picture it copies, without animation
  useEffect(() => {
    if (!loops || (at !== 0 && at !== count + 1)) return;
    const timer = setTimeout(
      () => setPosition((p) => ({ at: at === 0 ? count : 1, animate: false, turns: p.turns })),
      bannerTurnMs,
    );
    return () => clearTimeout(timer);
  }, [loops, at, count]);

  if (count === 0) return null;
  const index = loops ? (at - 1 + count) % count : at;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!loops) return;
    drag.current = { x: e.clientX, moved: false };
    suppressClick.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) > tapSlopPx) start.moved = true;
    if (start.moved) setDragX(dx);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    setDragX(null);
    if (!start?.moved) return;
    suppressClick.current = true;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < swipeThresholdPx) return;
    setPosition((p) => ({
      at: Math.max(0, Math.min(count + 1, p.at + (dx < 0 ? 1 : -1))),
      animate: true,
      turns: p.turns + 1,
    }));
  };

  const offset = dragX === null ? '' : ` + ${dragX}px`;
  return (
    <div className="home-banner" data-testid="home-banner" data-index={index} data-count={count}>
      <div
        className="home-banner__track"
        style={{
          transform: `translateX(calc(${-at * 100}%${offset}))`,
          transition: position.animate && dragX === null ? `transform ${bannerTurnMs}ms ease` : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        {slides.map((item, i) => {
          const isCopy = loops && (i === 0 || i === count + 1);
          const real = loops ? i - 1 : i;
          return (
            <button
              // copies share their item's url, so the key is the place
              // biome-ignore lint/suspicious/noArrayIndexKey: the track's places are fixed
              key={i}
              type="button"
              className="home-banner__page"
              tabIndex={isCopy ? -1 : 0}
              aria-hidden={isCopy ? true : undefined}
              data-testid={isCopy ? undefined : `home-banner-item-${real}`}
              onClick={() => {
                if (suppressClick.current) {
                  suppressClick.current = false;
                  return;
                }
                onItemClick(item);
              }}
            >
              <img src={item.url} alt={item.title ?? ''} draggable={false} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

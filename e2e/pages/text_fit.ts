import type { Page } from '@playwright/test';

/** A text that does not fit: it leaves its box, is cut by a clipping box, is cut short, or lies over another. */
export interface TextFault {
  readonly kind: 'overflow' | 'cut' | 'ellipsis' | 'overlap';
  readonly text: string;
  /** The other text of an overlap. */
  readonly other?: string;
}

export interface TextFitOptions {
  /** Where texts are looked for: the top route and what covers it. */
  readonly roots: readonly string[];
  /** Boxes whose text may end in an ellipsis (data of any length: names, addresses, numbers). */
  readonly ellipsisAllowed: readonly string[];
}

/**
 * The texts on screen that do not fit, found in the page. A text is each element's own text nodes; its
 * glyph box is each line's rectangle narrowed to the font size, so tight line heights count as fitting.
 * - overflow: a line leaves the text's box, the nearest ancestor-or-self that is drawn as one (a
 *   background, a border, a control, a clipping box) or else the nearest block;
 * - cut: a clipping ancestor (overflow hidden or clip) shows part of a line;
 * - ellipsis: a box cuts its text short with `text-overflow` or a line clamp, outside the allowed boxes;
 * - overlap: lines of two different texts cross.
 * Lines wholly outside a clipping or scrolling ancestor are not on screen and are skipped.
 */
export function textFaults(page: Page, options: TextFitOptions): Promise<TextFault[]> {
  return page.evaluate(({ roots, ellipsisAllowed }) => {
    const slack = 1;
    const faults: Array<{ kind: 'overflow' | 'cut' | 'ellipsis' | 'overlap'; text: string; other?: string }> = [];
    const seen = new Set<string>();
    const add = (fault: (typeof faults)[number]) => {
      const key = `${fault.kind}|${fault.text}|${fault.other ?? ''}`;
      if (!seen.has(key)) {
        seen.add(key);
        faults.push(fault);
      }
    };
    type Box = { left: number; top: number; right: number; bottom: number };
    const label = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80);
    const inside = (a: Box, b: Box, dx: number, dy: number) =>
      a.left >= b.left - dx && a.right <= b.right + dx && a.top >= b.top - dy && a.bottom <= b.bottom + dy;
    const crosses = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const drawn = (el: Element, style: CSSStyleDeclaration) => {
      if (['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName)) return true;
      if (clips(style)) return true;
      if (style.backgroundImage !== 'none') return true;
      if (!/^rgba\(.*,\s*0\)$|^transparent$/.test(style.backgroundColor)) return true;
      return ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
    };
    /** Whether a line reaches out of a rounded corner of its box (a pill's round ends). */
    const inCorner = (g: Box, box: Box, style: CSSStyleDeclaration) => {
      const width = box.right - box.left;
      const height = box.bottom - box.top;
      const corners: Array<[string, number, number, number, number]> = [
        ['top-left', box.left, box.top, g.left, g.top],
        ['top-right', box.right, box.top, g.right, g.top],
        ['bottom-right', box.right, box.bottom, g.right, g.bottom],
        ['bottom-left', box.left, box.bottom, g.left, g.bottom],
      ];
      return corners.some(([corner, cornerX, cornerY, x, y]) => {
        const value = style.getPropertyValue(`border-${corner}-radius`).split(' ')[0];
        const radius = Math.min(
          value.endsWith('%')
            ? (Number.parseFloat(value) / 100) * Math.min(width, height)
            : Number.parseFloat(value) || 0,
          width / 2,
          height / 2,
        );
        if (radius <= slack) return false;
        const centerX = cornerX === box.left ? box.left + radius : box.right - radius;
        const centerY = cornerY === box.top ? box.top + radius : box.bottom - radius;
        const inSquare =
          (cornerX === box.left ? x < centerX : x > centerX) && (cornerY === box.top ? y < centerY : y > centerY);
        return inSquare && Math.hypot(x - centerX, y - centerY) > radius + slack;
      });
    };
    const allowedEllipsis = (el: Element) => ellipsisAllowed.some((selector) => el.closest(selector) !== null);

    for (const root of roots.flatMap((selector) => [...document.querySelectorAll(selector)])) {
      const lines: Array<{ owner: Element; boxes: Box[] }> = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const byOwner = new Map<Element, Box[]>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (!owner || !(node.textContent ?? '').trim()) continue;
        const style = getComputedStyle(owner);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const fontSize = Number.parseFloat(style.fontSize);
        const glyphs = [...range.getClientRects()]
          .filter((r) => r.width > 0.5 && r.height > 0.5)
          .map((r) => {
            const middle = (r.top + r.bottom) / 2;
            const half = Math.min(r.height, fontSize) / 2;
            return { left: r.left, right: r.right, top: middle - half, bottom: middle + half };
          });
        if (glyphs.length === 0) continue;

        // what clips it: lines wholly outside are off screen; a part outside is cut (past a scroller, a
        // part outside is only the edge of the screen)
        let shown = glyphs;
        // the parts on screen, for the overlaps
        let seen = glyphs;
        let box: Element | null = null;
        let ellipsis = false;
        let cut = false;
        let scrolled = false;
        for (let el: Element | null = owner; el && el !== document.documentElement; el = el.parentElement) {
          const s = getComputedStyle(el);
          if (s.opacity === '0') {
            shown = [];
            break;
          }
          if (box === null && root.contains(el) && drawn(el, s)) box = el;
          if (!clips(s)) continue;
          const r = el.getBoundingClientRect();
          shown = shown.filter((g) => crosses(g, r));
          if (shown.length === 0) break;
          seen = seen
            .filter((g) => crosses(g, r))
            .map((g) => ({
              left: Math.max(g.left, r.left),
              right: Math.min(g.right, r.right),
              top: Math.max(g.top, r.top),
              bottom: Math.min(g.bottom, r.bottom),
            }));
          if (scrolls(s)) scrolled = true;
          if (scrolled) continue;
          // an ellipsis is drawn for any part of a pixel too much
          const cutsShort = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
          if (shown.every((g) => inside(g, r, cutsShort ? 0.01 : slack, slack))) continue;
          if (cutsShort) ellipsis = true;
          else cut = true;
        }
        if (shown.length === 0) continue;

        // the box it is drawn in, else its block
        if (box === null) {
          box = owner;
          while (box.parentElement && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
        }
        const own = box.getBoundingClientRect();
        // a box that cuts its own text short (a clamp hides at least half a line)
        const ownStyle = getComputedStyle(box);
        if (
          (ownStyle.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + slack) ||
          (ownStyle.webkitLineClamp !== 'none' &&
            box.scrollHeight > box.clientHeight + Number.parseFloat(ownStyle.fontSize) / 2)
        )
          ellipsis = true;
        if (ellipsis) {
          if (!allowedEllipsis(owner)) add({ kind: 'ellipsis', text: label(owner) });
        } else if (cut) add({ kind: 'cut', text: label(owner) });
        else if (shown.some((g) => !inside(g, own, slack, slack) || inCorner(g, own, ownStyle)))
          add({ kind: 'overflow', text: label(owner) });
        byOwner.set(owner, [...(byOwner.get(owner) ?? []), ...seen]);
      }
      for (const [owner, boxes] of byOwner) lines.push({ owner, boxes });
      overlaps(lines);
    }
    return faults;

    function overlaps(lines: ReadonlyArray<{ owner: Element; boxes: Box[] }>): void {
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const a = lines[i];
          const b = lines[j];
          const hit = a.boxes.some((x) =>
            b.boxes.some(
              (y) =>
                Math.min(x.right, y.right) - Math.max(x.left, y.left) > 2 &&
                Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > 2,
            ),
          );
          if (hit) add({ kind: 'overlap', text: label(a.owner), other: label(b.owner) });
        }
      }
    }
  }, options);
}

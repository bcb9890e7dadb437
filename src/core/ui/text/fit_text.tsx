import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import './fit_text.css';

/** How a text may give way when it is too long for its box. */
export interface FitTextRule {
  /** The size it is drawn at when it fits (px). */
  readonly size: number;
  /** The smallest size it may be scaled to; stays readable (px). Default 11. */
  readonly minSize?: number;
  /** The lines it may wrap to. Default 1. */
  readonly lines?: number;
}

/** One way to draw the text: a size and whether it wraps (to at most the rule's lines). */
export interface FitStep {
  readonly size: number;
  readonly wrap: boolean;
}

/**
 * The ways to try, best first: one line, scaled down to the smallest size when it may not wrap (or is
 * one word), else only a little before it wraps at the largest size that fits. The last way is the last resort, where
 * the text is cut with an ellipsis.
 */
export function fitSteps({ size, minSize = 11, lines = 1 }: FitTextRule, oneWord = false): FitStep[] {
  const steps: FitStep[] = [];
  // one word cannot wrap
  const wraps = lines > 1 && !oneWord;
  const floor = wraps ? Math.max(minSize, Math.round(size * 0.85)) : minSize;
  for (let px = size; px >= floor; px--) steps.push({ size: px, wrap: false });
  if (wraps) for (let px = size; px >= minSize; px--) steps.push({ size: px, wrap: true });
  return steps;
}

function apply(element: HTMLElement, step: FitStep, lines: number): void {
  element.style.fontSize = `${step.size}px`;
  if (step.wrap) element.dataset.wrap = '';
  else delete element.dataset.wrap;
  element.style.setProperty('-webkit-line-clamp', step.wrap ? String(lines) : '');
}

/** Whether the lines lie within the content box of the box that holds them (one sized by them always does). */
function within(element: HTMLElement, box: HTMLElement | null): boolean {
  if (!box) return true;
  const style = getComputedStyle(box);
  const outer = box.getBoundingClientRect();
  const top = outer.top + box.clientTop + Number.parseFloat(style.paddingTop || '0');
  const bottom = outer.top + box.clientTop + box.clientHeight - Number.parseFloat(style.paddingBottom || '0');
  const own = element.getBoundingClientRect();
  return own.top >= top - 0.5 && own.bottom <= bottom + 0.5;
}

/** Whether a line is wider than the element (to the fraction of a pixel, as the ellipsis is drawn). */
function tooWide(element: HTMLElement): boolean {
  const range = document.createRange();
  range.selectNodeContents(element);
  const { left, right } = element.getBoundingClientRect();
  return [...range.getClientRects()].some((line) => line.left < left - 0.01 || line.right > right + 0.01);
}

/** Whether the text shows whole: no line wider than the text, no line beyond the last one allowed, all in the box. */
function fits(element: HTMLElement, step: FitStep): boolean {
  const overflow = element.scrollWidth - element.clientWidth;
  // whole pixels decide but at the edge, where a fraction of one draws the ellipsis
  if (overflow > 0.5 || (overflow > -1 && tooWide(element))) return false;
  // a clamped line adds a whole line's height; glyphs reaching past their line add less
  if (step.wrap && element.scrollHeight > element.clientHeight + step.size * 0.3) return false;
  return within(element, element.parentElement);
}

/**
 * Draws `element` the first way its text fits in its parent, else the last way. A way already drawn is
 * only measured, so a text that fits as it stands costs one reading of the layout.
 */
export function fitText(element: HTMLElement, rule: FitTextRule): void {
  const lines = rule.lines ?? 1;
  let drawn: FitStep = { size: Number.parseFloat(element.style.fontSize), wrap: element.dataset.wrap !== undefined };
  for (const step of fitSteps(rule, !/\s/.test((element.textContent ?? '').trim()))) {
    if (step.size !== drawn.size || step.wrap !== drawn.wrap) {
      apply(element, step, lines);
      drawn = step;
    }
    if (fits(element, step)) return;
  }
}

export interface FitTextProps extends FitTextRule {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A text that fits its box in any language: at its size when it fits, else scaled down a little, else
 * on more lines (when allowed), else smaller, down to a readable floor; cut with an ellipsis only when
 * nothing else fits. It fits again when its box changes width.
 */
export function FitText({ text, size, minSize, lines, className, style, testId }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const rule = { size, minSize, lines };
    // the width of the box it was fitted to: its own change of size does not fit it again
    let width = -1;
    const refit = () => {
      if (box.clientWidth === width) return;
      fitText(element, rule);
      width = box.clientWidth;
    };
    refit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, size, minSize, lines]);
  return (
    <span
      ref={ref}
      className={`fit-text${className ? ` ${className}` : ''}`}
      style={{ ...style, fontSize: size }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}

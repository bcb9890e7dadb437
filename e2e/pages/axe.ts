import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What the checks count: WCAG 2 A and AA, and the best practices. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export interface AxeNode {
  readonly target: string;
  readonly html: string;
  /** Of a contrast node: its text and background colours as axe measured them. */
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

export interface AxeViolation {
  readonly id: string;
  readonly impact: ImpactValue | null;
  readonly nodes: readonly AxeNode[];
}

/**
 * Text and background colours that the product's own description gives, which stand although they measure
 * under 4.5:1: either both colours are given, or the text colour is given and no background could reach
 * 4.5:1 with it (it falls short on white). Matched by both colours as axe reports them and, where those
 * colours are also ours elsewhere, by the element.
 */
export const fixedColourPairs: readonly { fg: string; bg: string; what: string; where?: RegExp }[] = [
  {
    fg: '#3bab89',
    bg: '#ffffff',
    what: 'overseas primary text on white: links, selected tab, states, send-code labels, dialog confirm',
  },
  { fg: '#ffffff', bg: '#3bab89', what: 'white text on overseas primary buttons, pills, the bin bar and cards' },
  { fg: '#3bab89', bg: '#e7f5f1', what: 'overseas parcel tag: the primary on itself at alpha 31' },
  { fg: '#d22d3a', bg: '#fae6e7', what: 'China parcel tag: the primary on itself at alpha 31' },
  { fg: '#3bab89', bg: '#f5fbf9', what: 'overseas chosen tiles, sizes and bins: the primary on itself at alpha 13' },
  {
    fg: '#3bab89',
    bg: '#f1f9f7',
    what: 'overseas main-cabinet and view-information tags: the primary on a pale tint, no tint reaches 4.5:1',
    where: /breakdown-details__(type|check)/,
  },
  { fg: '#5c6cf5', bg: '#dee2fd', what: 'sub-cabinet tag: the blue (92, 108, 245) on its 20 % tint' },
  { fg: '#426dff', bg: '#ffffff', what: 'SMS template parameter values in the blue (66, 109, 255)' },
  { fg: '#f63a40', bg: '#ffffff', what: 'the red (246, 58, 64) of the newest timeline entry and of failed payments' },
  { fg: '#0ec02f', bg: '#ffffff', what: 'the green (14, 192, 47) of done payments' },
  {
    fg: '#999999',
    bg: '#ffffff',
    what: 'the grey (153, 153, 153) of older timeline entries and of payment record labels and values',
    where: /operate-record|wallet-records__info|pay-record/,
  },
  {
    fg: '#999999',
    bg: '#f5f6f8',
    what: 'the empty view caption in the grey (153, 153, 153), on a list page',
    where: /empty-view__caption/,
  },
  {
    fg: '#999999',
    bg: '#f5f6fa',
    what: 'the empty view caption in the grey (153, 153, 153), on the page colour',
    where: /empty-view__caption/,
  },
];

function isFixedPair(node: AxeNode): boolean {
  return fixedColourPairs.some(
    (pair) =>
      pair.fg === node.fgColor &&
      pair.bg === node.bgColor &&
      (pair.where === undefined || pair.where.test(`${node.target} ${node.html}`)),
  );
}

function nodesOf(result: Result): AxeNode[] {
  return result.nodes.map((node) => {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data as
      | { fgColor?: string; bgColor?: string; contrastRatio?: number }
      | undefined;
    return {
      target: node.target.join(' '),
      html: node.html,
      fgColor: data?.fgColor,
      bgColor: data?.bgColor,
      contrastRatio: data?.contrastRatio,
    };
  });
}

/** Counts the app's requests in flight, so that a check waits for a page's loads to land. */
export async function countRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = { inFlight: 0 };
    (window as unknown as { __requests: typeof counter }).__requests = counter;
    const original = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      counter.inFlight += 1;
      return original(...args).finally(() => {
        counter.inFlight -= 1;
      });
    };
  });
}

/** Loads axe with the page, for a page that does not stay long enough to load it afterwards. */
export async function loadAxeAtStart(page: Page): Promise<void> {
  await page.addInitScript({ content: `if (window === window.top) {\n${axeSource}\n}` });
}

/**
 * Runs axe on the page as it stands, the top route only: the pages under it are measured when they are
 * on top. The script is evaluated through the debugging protocol, which the page's policy does not
 * govern, so no inline script is added to the page. With `mayLeave`, for a page that leaves by itself: null
 * when another entry came on top during the run, or one was coming or going before or after it.
 */
export async function axeViolations(page: Page, mayLeave = false): Promise<AxeViolation[] | null> {
  // the app's own transitions, the overlay and the loads under way must be over
  await expect(page.locator('.nav-entry[data-phase="entering"], .nav-entry[data-phase="exiting"]')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __requests?: { inFlight: number } }).__requests?.inFlight ?? 0),
    )
    .toBe(0);
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.evaluate(axeSource);
  const results = await page.evaluate(
    async ({ runTags, mayLeave }) => {
      // what the last replies changed is drawn
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const top = () => document.querySelector('.nav-entry[data-top]');
      const settled = () =>
        !mayLeave || !document.querySelector('.nav-entry[data-phase="entering"], .nav-entry[data-phase="exiting"]');
      const before = top();
      if (!settled()) return null;
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe;
      const found = await axe.run(
        { exclude: [['.nav-entry:not([data-top])']] },
        { runOnly: { type: 'tag', values: runTags }, resultTypes: ['violations'], iframes: false },
      );
      return !mayLeave || (top() === before && settled()) ? found : null;
    },
    { runTags: tags, mayLeave },
  );
  if (results === null) return null;
  return results.violations.map((v) => ({ id: v.id, impact: v.impact ?? null, nodes: nodesOf(v) }));
}

function describeNode(id: string, node: AxeNode): string {
  const colours = node.fgColor ? ` ${node.fgColor} on ${node.bgColor} (${node.contrastRatio}:1)` : '';
  return `${id}: ${node.target}${colours} ${node.html.slice(0, 120)}`;
}

/**
 * No critical or serious violation on the page as it stands, but contrast of the fixed colour pairs. A soft
 * check: the test goes on to the next page and reports them all.
 */
export async function expectAccessible(page: Page, where: string, options: { mayLeave?: boolean } = {}): Promise<void> {
  const violations = await axeViolations(page, options.mayLeave);
  // a page that left by itself during the check was not measured as it stood
  if (violations === null) {
    test.info().annotations.push({ type: 'not checked', description: `${where}: it left during the check` });
    return;
  }
  const blocking = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.filter((node) => v.id !== 'color-contrast' || !isFixedPair(node)).map((node) => describeNode(v.id, node)),
    );
  expect.soft(blocking, where).toEqual([]);
}

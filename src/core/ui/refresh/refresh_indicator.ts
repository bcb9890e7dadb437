import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';

/** How a refresh or a load of the next page ended. */
export enum RefreshOutcome {
  succeeded = 'succeeded',
  noMore = 'noMore',
  failed = 'failed',
  /** Overtaken by a later request, or the list was disposed: nothing was applied. */
  dropped = 'dropped',
}

/** The texts of a pull-to-refresh header or a load-more footer, one per state. */
export interface RefreshIndicatorTexts {
  drag: string;
  armed: string;
  ready: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
  /** "%T" stands for the time of the last update. */
  message: string;
}

export interface RefreshIndicator {
  texts: RefreshIndicatorTexts;
  align: 'center' | 'start';
}

/** Made anew for every list, so texts follow the current language. */
export type RefreshIndicatorBuilder = () => RefreshIndicator;

export function classicHeader(texts: RefreshIndicatorTexts): RefreshIndicator {
  return { texts, align: 'center' };
}

export function classicFooter(texts: RefreshIndicatorTexts): RefreshIndicator {
  return { texts, align: 'start' };
}

const neutral: RefreshIndicatorTexts = {
  drag: '↓',
  armed: '↑',
  ready: '…',
  processing: '…',
  processed: '✓',
  noMore: '—',
  failed: '!',
  message: '%T',
};

/** The app-wide default header and footer builders of every `RefreshView`. */
export const RefreshDefaults = {
  header: (() => classicHeader(neutral)) as RefreshIndicatorBuilder,
  footer: (() => classicFooter(neutral)) as RefreshIndicatorBuilder,
  set(header: RefreshIndicatorBuilder, footer: RefreshIndicatorBuilder): void {
    RefreshDefaults.header = header;
    RefreshDefaults.footer = footer;
  },
};

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The message line with "%T" replaced by the time of the last update (MM-dd HH:mm). */
export function refreshMessage(message: string, lastUpdated: Date | null): string {
  if (!lastUpdated) return '';
  const t = lastUpdated;
  return message.replace(
    '%T',
    `${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`,
  );
}

/** The header's text for a pull state; `complete` shows how the refresh ended. */
export function headerText(texts: RefreshIndicatorTexts, status: PullStatus, outcome: RefreshOutcome | null): string {
  switch (status) {
    case 'pulling':
      return texts.drag;
    case 'canRelease':
      return texts.armed;
    case 'refreshing':
      return texts.processing;
    case 'complete':
      if (outcome === RefreshOutcome.failed) return texts.failed;
      if (outcome === RefreshOutcome.noMore) return texts.noMore;
      return texts.processed;
  }
}

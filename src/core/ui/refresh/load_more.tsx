import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { scrollingAncestor } from '../list/scrolling_ancestor';

export interface LoadMoreProps {
  hasMore: boolean;
  /** Loads the next page; a rejection leaves the footer on its retry. */
  loadMore: () => Promise<void>;
  /** How far below the view the footer may still be when the next page is asked for (px). */
  threshold?: number;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

/** Whether a shown footer lies within `threshold` below its scroller's (or the window's) bottom. */
function inReach(element: HTMLElement, threshold: number): boolean {
  if (element.offsetParent === null) return false;
  const root = scrollingAncestor(element);
  const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
  return element.getBoundingClientRect().top - threshold <= bottom;
}

/**
 * The footer of a paged list: asks for the next page as soon as it comes within `threshold` of the view
 * (an intersection observer, so no scroll handler and no throttle stands between the scroll and the
 * request), one page at a time, and again after a page that left it in reach. A failure waits for retry.
 */
export function LoadMore({ hasMore, loadMore, threshold = 250, children }: LoadMoreProps) {
  const footer = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const state = useRef({ loading: false, failed: false, hasMore, loadMore });
  state.current.hasMore = hasMore;
  state.current.loadMore = loadMore;

  const load = useCallback(async () => {
    const s = state.current;
    if (s.loading || s.failed || !s.hasMore) return;
    s.loading = true;
    try {
      await s.loadMore();
    } catch {
      s.failed = true;
      setFailed(true);
    } finally {
      s.loading = false;
    }
  }, []);

  // after each page (and each change of the list) the footer may still be in reach, where the observer,
  // which speaks only of changes, says nothing more
  useEffect(() => {
    const element = footer.current;
    if (!element || state.current.loading || !inReach(element, threshold)) return;
    void load();
  });

  useEffect(() => {
    const element = footer.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries[entries.length - 1].isIntersecting) void load();
      },
      { root: scrollingAncestor(element), rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [load, threshold]);

  const retry = useCallback(() => {
    state.current.failed = false;
    setFailed(false);
    void load();
  }, [load]);

  return (
    <div className="load-more" ref={footer}>
      {children(hasMore, failed, retry)}
    </div>
  );
}

export {
  classicFooter,
  classicHeader,
  headerText,
  RefreshDefaults,
  type RefreshIndicator,
  type RefreshIndicatorBuilder,
  type RefreshIndicatorTexts,
  refreshMessage,
} from './refresh_indicator';

import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { LoadMore } from './load_more';
import type { PagedListController } from './paged_list_controller';
import type { RefreshController } from './refresh_controller';
import {
  headerText,
  RefreshDefaults,
  type RefreshIndicatorBuilder,
  RefreshOutcome,
  refreshMessage,
} from './refresh_indicator';
import './refresh.css';

export interface RefreshViewProps {
  /** Page 1 again. Omit to disable pulling. */
  onRefresh?: () => Promise<RefreshOutcome>;
  /** The next page. Omit to have no footer. */
  onLoad?: () => Promise<RefreshOutcome>;
  hasMore?: boolean;
  lastUpdated?: Date | null;
  lastOutcome?: RefreshOutcome | null;
  header?: RefreshIndicatorBuilder;
  footer?: RefreshIndicatorBuilder;
  /** Shown instead of the footer when there is nothing to list (it can still be pulled). */
  empty?: ReactNode;
  isEmpty?: boolean;
  /** A refresh started from code runs: the header shows above the rows until it ends. */
  refreshing?: boolean;
  className?: string;
  children?: ReactNode;
}

/** A scrolling list area with pull-to-refresh and load-more, in the app's default look. */
export function RefreshView({
  onRefresh,
  onLoad,
  hasMore = false,
  lastUpdated = null,
  lastOutcome = null,
  header,
  footer,
  empty,
  isEmpty = false,
  refreshing = false,
  className,
  children,
}: RefreshViewProps) {
  const head = (header ?? RefreshDefaults.header)();
  const foot = (footer ?? RefreshDefaults.footer)();
  const body = (
    <>
      {refreshing ? (
        <div
          className={`refresh-view__header refresh-view__header--${head.align} refresh-view__header--called`}
          data-testid="refresh-header-called"
        >
          <span>{head.texts.processing}</span>
        </div>
      ) : null}
      {children}
      {isEmpty && empty ? <div className="refresh-view__empty">{empty}</div> : null}
      {onLoad && !(isEmpty && !hasMore) ? (
        <LoadMore
          hasMore={hasMore}
          loadMore={async () => {
            // a failure leaves the footer on its retry text
            if ((await onLoad()) === RefreshOutcome.failed) throw new Error('load failed');
          }}
        >
          {(more, failed, retry) => (
            <div className={`refresh-view__footer refresh-view__footer--${foot.align}`} data-testid="refresh-footer">
              {failed ? (
                <button type="button" className="refresh-view__retry" onClick={retry}>
                  {foot.texts.failed}
                </button>
              ) : more ? (
                foot.texts.processing
              ) : (
                foot.texts.noMore
              )}
            </div>
          )}
        </LoadMore>
      ) : null}
    </>
  );
  return (
    // focusable, so that a keyboard scrolls a list of rows without controls
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region
    <div className={`refresh-view${className ? ` ${className}` : ''}`} data-testid="refresh-view" tabIndex={0}>
      {onRefresh ? (
        <PullToRefresh
          onRefresh={async () => {
            await onRefresh();
          }}
          renderText={(status) => (
            <div className={`refresh-view__header refresh-view__header--${head.align}`} data-testid="refresh-header">
              <span>{headerText(head.texts, status, lastOutcome)}</span>
              {lastUpdated ? (
                <span className="refresh-view__message">{refreshMessage(head.texts.message, lastUpdated)}</span>
              ) : null}
            </div>
          )}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}

export interface PagedRefreshViewProps<T> {
  list: PagedListController<T>;
  empty?: ReactNode;
  header?: RefreshIndicatorBuilder;
  footer?: RefreshIndicatorBuilder;
  className?: string;
  children: (items: readonly T[]) => ReactNode;
}

function PagedRefreshViewImpl<T>({ list, empty, header, footer, className, children }: PagedRefreshViewProps<T>) {
  return (
    <RefreshView
      onRefresh={() => list.refresh()}
      onLoad={list.loaded ? () => list.loadMore() : undefined}
      hasMore={list.hasMore}
      lastUpdated={list.lastUpdated}
      lastOutcome={list.lastOutcome}
      header={header}
      footer={footer}
      empty={empty}
      isEmpty={list.loaded && list.isEmpty}
      className={className}
    >
      {children(list.items)}
    </RefreshView>
  );
}

/** A `RefreshView` over a `PagedListController`: rows rendered by `children`. */
export const PagedRefreshView = observer(PagedRefreshViewImpl) as <T>(props: PagedRefreshViewProps<T>) => ReactElement;

export interface ControlledRefreshViewProps {
  controller: RefreshController;
  header?: RefreshIndicatorBuilder;
  empty?: ReactNode;
  isEmpty?: boolean;
  className?: string;
  children?: ReactNode;
}

function ControlledRefreshViewImpl({
  controller,
  header,
  empty,
  isEmpty,
  className,
  children,
}: ControlledRefreshViewProps) {
  return (
    <RefreshView
      onRefresh={() => controller.refresh()}
      lastUpdated={controller.lastUpdated}
      lastOutcome={controller.lastOutcome}
      header={header}
      empty={empty}
      isEmpty={isEmpty}
      refreshing={controller.isCalling}
      className={className}
    >
      {children}
    </RefreshView>
  );
}

/** A refresh-only `RefreshView` over a `RefreshController`: its header also shows a refresh started from code. */
export const ControlledRefreshView = observer(ControlledRefreshViewImpl);

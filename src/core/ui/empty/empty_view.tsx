import type { ReactNode } from 'react';
import { ImageAssets } from '../../utils/assets';
import { tr } from '../../utils/localization';
import './empty_view.css';

export interface EmptyViewProps {
  picture?: ReactNode | null;
  caption?: ReactNode | null;
  className?: string;
}

/** A picture over a caption, centred in the space it is given; each only when present. */
export function EmptyView({ picture, caption, className }: EmptyViewProps) {
  return (
    <div className={`empty-view${className ? ` ${className}` : ''}`} data-testid="empty-view">
      {picture ?? null}
      {caption ?? null}
    </div>
  );
}

/** The picture 180 by 180 (cover) and a grey caption; an empty caption shows the picture alone. */
EmptyView.normal = function emptyViewNormal(picturePath: string, caption: string) {
  return (
    <EmptyView
      picture={<img className="empty-view__picture" src={picturePath} alt="" />}
      caption={caption !== '' ? <div className="empty-view__caption">{caption}</div> : null}
    />
  );
};

EmptyView.data = function emptyViewData() {
  return EmptyView.normal(ImageAssets.dataEmpty, tr('empty_data_tips'));
};

EmptyView.search = function emptyViewSearch() {
  return EmptyView.normal(ImageAssets.searchEmpty, tr('empty_search_tips'));
};

/** `EmptyView.data` filling its space inside a scroll box, so an empty list can still be pulled. */
EmptyView.dataExpandScrollView = function emptyViewDataExpandScrollView() {
  return (
    <div className="empty-view__scroll">
      <div className="empty-view__scroll-box">{EmptyView.data()}</div>
    </div>
  );
};

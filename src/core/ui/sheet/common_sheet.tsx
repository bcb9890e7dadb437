import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { tr } from '../../utils/localization';
import './common_sheet.css';

function CommonSheetView({ items }: { items: readonly string[] }) {
  const entry = useRouteEntry();
  return (
    <div className="common-sheet" data-testid="common-sheet">
      <div className="common-sheet__card">
        {items.map((item, index) => (
          <button
            // items may repeat; their place tells them apart
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
            key={index}
            type="button"
            className="common-sheet__row"
            onClick={() => entry.close({ item })}
          >
            {item}
          </button>
        ))}
      </div>
      <div className="common-sheet__card">
        <button type="button" className="common-sheet__row common-sheet__cancel" onClick={() => entry.close()}>
          {tr('common_cancel')}
        </button>
      </div>
    </div>
  );
}

/** A sheet of text rows and a cancel row; completes with the tapped row's text, or null. */
export async function showCommonSheet(items: readonly string[]): Promise<string | null> {
  const picked = await appNavigator.bottomSheet<{ item: string }>(() => <CommonSheetView items={items} />);
  return picked ? picked.item : null;
}

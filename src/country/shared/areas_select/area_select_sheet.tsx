import { observer } from 'mobx-react-lite';
import type { AreaSelectResult } from '@/core/models/common/area_select_result';
import { CustomTheme } from '@/core/theme/custom_theme';
import { SvgColorMapper } from '@/core/ui/svg/svg_color_mapper';
import { SvgPicture } from '@/core/ui/svg/svg_picture';
import { dismissLoading, showLoading, showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { type AreaSelectModel, CNAreaSelectResult } from './area_select_model';
import { AreaSelectSheetController, type AreaSheetTab } from './area_select_sheet_controller';
import './area_select_sheet.css';
import { DialogTitle, ModalSurface } from '@/core/ui/dialog/dialog_card';

const checkMarkIcon = 'assets/common/svgs/check_mark.svg';

export function CheckMark() {
  const primary = CustomTheme.primaryColor;
  return <SvgPicture src={checkMarkIcon} width={16} height={16} colorMapper={SvgColorMapper.color(() => primary)} />;
}

function AreaList({
  nodes,
  current,
  onTap,
  testId,
}: {
  nodes: readonly AreaSelectModel[];
  current: AreaSelectModel | null;
  onTap: (node: AreaSelectModel) => void;
  testId: string;
}) {
  return (
    <div className="area-sheet__list" data-testid={testId}>
      {nodes.map((node) => {
        const selected = node.areaId === current?.areaId;
        return (
          <button
            key={node.areaId}
            type="button"
            className="area-sheet__row"
            aria-pressed={selected}
            onClick={() => onTap(node)}
          >
            <span>{node.name}</span>
            {selected ? <CheckMark /> : null}
          </button>
        );
      })}
    </div>
  );
}

const AreaTreeSheet = observer(function AreaTreeSheet({ controller }: { controller: AreaSelectSheetController }) {
  const entry = useRouteEntry();
  const tabs: Array<[AreaSheetTab, string]> = [
    [0, controller.province?.name ?? tr('area_sheet_province')],
    [1, controller.city?.name ?? tr('area_sheet_city')],
    [2, controller.area?.name ?? tr('area_sheet_area')],
  ];
  return (
    <ModalSurface className="area-sheet" testId="area-sheet">
      <DialogTitle className="area-sheet__title">{tr('area_sheet_title')}</DialogTitle>
      <div className="area-sheet__tabs" role="tablist">
        {tabs.map(([tab, label]) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={controller.tab === tab}
            className={`area-sheet__tab${controller.tab === tab ? ' is-selected' : ''}`}
            onClick={() => controller.setTab(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      {controller.tab === 0 ? (
        <AreaList
          nodes={controller.provinceList}
          current={controller.province}
          onTap={(n) => controller.onProvinceClick(n)}
          testId="area-sheet-provinces"
        />
      ) : null}
      {controller.tab === 1 ? (
        <AreaList
          nodes={controller.cityList}
          current={controller.city}
          onTap={(n) => controller.onCityClick(n)}
          testId="area-sheet-cities"
        />
      ) : null}
      {controller.tab === 2 ? (
        <AreaList
          nodes={controller.areaList}
          current={controller.area}
          onTap={(n) => {
            const result = controller.onAreaClick(n);
            if (result !== null) entry.close(result);
          }}
          testId="area-sheet-areas"
        />
      ) : null}
    </ModalSurface>
  );
});

/**
 * The province, city and district sheet over the whole area tree, loaded anew on every opening. A failed
 * load is a toast and no sheet; an empty tree is no sheet at all. Gives a result only after a district tap.
 */
export async function showAreaTreeSheet(load: () => Promise<AreaSelectModel[]>): Promise<AreaSelectResult | null> {
  let areas: AreaSelectModel[];
  try {
    showLoading();
    areas = await load();
  } catch (e) {
    dismissLoading();
    showToast(ErrorUtils.message(e));
    return null;
  }
  dismissLoading();
  if (areas.length === 0) return null;
  const controller = new AreaSelectSheetController(areas);
  const result = await appNavigator.bottomSheet<CNAreaSelectResult>(() => <AreaTreeSheet controller={controller} />);
  return result instanceof CNAreaSelectResult ? result : null;
}

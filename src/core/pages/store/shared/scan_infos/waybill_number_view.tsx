import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ExpressCompany } from '@/core/models/common/express_company';
import { CombineContainer } from '@/core/ui/container/combine_container';
import { ExpressCompanyLogoView, showExpressCompanySelectSheet } from '@/core/ui/image/express_company_logo_view';
import { SvgAssets } from '@/core/utils/assets';
import { a11y, tr } from '@/core/utils/localization';
import type { FocusNode, TextFieldController } from './store_text_field';
import './scan_infos.css';

export interface StoreScanWaybillNumberViewProps {
  controller: TextFieldController;
  focusNode: FocusNode;
  /** The parcel's company; none: the row's title instead of the company control. */
  expressCompany: ExpressCompany | null;
  onExpressCompanyChanged: (company: ExpressCompany) => void;
  onEndEdit: () => void;
}

/** The waybill row: the company control (or the title), the waybill field and its clear control. */
export const StoreScanWaybillNumberView = observer(function StoreScanWaybillNumberView({
  controller,
  focusNode,
  expressCompany,
  onExpressCompanyChanged,
  onEndEdit,
}: StoreScanWaybillNumberViewProps) {
  const attachField = useCallback((element: HTMLInputElement | null) => focusNode.attach(element), [focusNode]);
  const chooseCompany = async () => {
    const chosen = await showExpressCompanySelectSheet([], expressCompany);
    if (chosen) onExpressCompanyChanged(chosen);
  };
  const clear = () => {
    controller.clear();
    if (focusNode.hasFocus) focusNode.unfocus();
    else onEndEdit();
  };
  return (
    <div className="scan-infos-row" data-testid="store-waybill-row">
      {expressCompany ? (
        <CombineContainer
          className="scan-infos-row__company"
          onTap={() => void chooseCompany()}
          testId="store-express-company"
          ariaLabel={expressCompany.expressName ?? ''}
        >
          <ExpressCompanyLogoView company={expressCompany} width={20} height={20} />
          <img src={SvgAssets.triangleDown} width={20} height={20} alt="" />
        </CombineContainer>
      ) : (
        <span className="scan-infos-row__title">{tr('store_scan_infos_waybill_no_title')}</span>
      )}
      <input
        ref={attachField}
        className="scan-infos-row__input"
        data-testid="store-waybill-input"
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={tr('store_scan_infos_waybill_no_placeholder')}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        onFocus={() => focusNode.report(true)}
        onBlur={() => focusNode.report(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {controller.text !== '' ? (
        <button
          type="button"
          className="scan-infos-row__clear"
          aria-label={a11y('clear')}
          data-testid="store-waybill-clear"
          // the field keeps the focus, as a clear button inside a field does
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <span>
            <CloseOutline fontSize={14} />
          </span>
        </button>
      ) : null}
    </div>
  );
});

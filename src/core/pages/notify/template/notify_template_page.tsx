import { observer } from 'mobx-react-lite';
import { NotifyTemplateContentNodeType } from '@/core/models/notify/notify_template_content_node';
import type { NotifyTemplateListModel } from '@/core/models/notify/notify_template_list_model';
import { CombineContainer } from '@/core/ui/container/combine_container';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { ControlledRefreshView } from '@/core/ui/refresh/refresh';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { LMSwitch } from '@/core/ui/switch/switch';
import { tr, trParams } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { NotifyTemplateController } from './notify_template_controller';
import './notify_template_page.css';

const nodeColors: Record<NotifyTemplateContentNodeType, string> = {
  [NotifyTemplateContentNodeType.text]: 'rgb(97, 102, 109)',
  [NotifyTemplateContentNodeType.param]: 'rgb(66, 109, 255)',
  [NotifyTemplateContentNodeType.binCode]: 'rgb(216, 8, 53)',
};

/** One template as the recipient reads it, with its length, its SMS count and the bin-number switch. */
export function NotifyTemplateItemView({
  template,
  onSwitch,
}: {
  template: NotifyTemplateListModel;
  onSwitch: () => void;
}) {
  return (
    <div className="notify-template-card" data-testid="notify-template-card">
      <div className="notify-template-card__head">
        <span className="notify-template-card__title" data-testid="notify-template-title">
          {template.typeDesc ?? ''} ({trParams('lm1773735645', { value: String(template.estimateSmsCount) })})
        </span>
        {template.hasSmsBinCode ? (
          <span className="notify-template-card__switch" data-testid="notify-template-switch">
            <span>{tr('lm1772867517')}</span>
            <LMSwitch value={template.smsBinCodeDisplay === 1} label={tr('lm1772867517')} onChanged={onSwitch} />
          </span>
        ) : null}
      </div>
      <div className="notify-template-card__divider" />
      <p className="notify-template-card__content" data-testid="notify-template-content">
        {template.contentNodes.map((node, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
          <span key={index} style={{ color: nodeColors[node.type] }} data-type={node.type}>
            {node.text}
          </span>
        ))}
      </p>
      <div className="notify-template-card__length" data-testid="notify-template-length">
        {template.contentLength}/{template.smsMaxLength}
      </div>
    </div>
  );
}

/** "/notify/template": the chosen cabinet's SMS templates. */
export const NotifyTemplatePage = observer(function NotifyTemplatePage() {
  const controller = useController(NotifyTemplateController);
  const cabinet = controller.cabinet;
  const templates = controller.templateList;
  return (
    <Scaffold title={tr('lm1772776515')} scroll={false} className="notify-template" background="#f5f6f8">
      {cabinet !== null ? (
        <>
          <div className="notify-template__divider" />
          <CombineContainer
            className="notify-template__cabinet"
            testId="notify-template-cabinet"
            onTap={() => void controller.onCabinetClick()}
          >
            <span className="notify-template__cabinet-name">{cabinet.boxName}</span>
            <img src="assets/common/svgs/arrow/right.svg" alt="" width={16} height={16} />
          </CombineContainer>
          <div className="notify-template__divider" />
        </>
      ) : null}
      <ControlledRefreshView
        controller={controller.refreshController}
        className="notify-template__list"
        isEmpty={templates.length === 0}
        empty={EmptyView.dataExpandScrollView()}
      >
        {templates.length > 0 ? (
          <div className="notify-template__cards">
            {templates.map((template, index) => (
              <NotifyTemplateItemView
                // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the list whole
                key={index}
                template={template}
                onSwitch={() => void controller.onTemplateBinCodeSwitchClick(template)}
              />
            ))}
          </div>
        ) : null}
      </ControlledRefreshView>
    </Scaffold>
  );
});

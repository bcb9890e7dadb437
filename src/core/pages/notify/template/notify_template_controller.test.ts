// @vitest-environment happy-dom
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: template texts write their placeholders ${name}
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/models/json';
import { NotifyTemplateCabinetModel } from '@/core/models/notify/notify_template_cabinet_model';
import { NotifyTemplateListResponse } from '@/core/models/notify/notify_template_list_response';
import { NetworkError } from '@/core/network/network_error';
import { fakeTips } from '../../test_fakes';
import { NotifyTemplateController } from './notify_template_controller';

vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => `tr:${key}`, trParams: (key: string) => key }));

const cabinet = (code: string) => NotifyTemplateCabinetModel.fromJson({ boxCode: code, boxName: `柜 ${code}` });
const failure = (message: string) => new NetworkError({ code: 500, message, uri: '/x' });

function reply(
  boxCode: string,
  templates: JsonMap[] = [{ templateId: 1, content: `${boxCode}\${binCode}`, hasSmsBinCode: true }],
) {
  const r = NotifyTemplateListResponse.fromJson({ templateList: templates, params: { binCode: 'A1' } });
  for (const t of r.templateList) t.boxCode = boxCode;
  return r;
}

async function setUp(cabinets: NotifyTemplateCabinetModel[] = [cabinet('C1'), cabinet('C2')]) {
  const tips = fakeTips();
  const api = {
    queryCabinetList: vi.fn(async () => cabinets),
    queryTemplateList: vi.fn(async (code: string) => reply(code)),
    updateTemplateBinCodeSwitch: vi.fn(async () => undefined),
  };
  const showCabinetSelectSheet = vi.fn(
    async (
      _list: readonly NotifyTemplateCabinetModel[],
      _current: NotifyTemplateCabinetModel | null,
    ): Promise<NotifyTemplateCabinetModel | null> => null,
  );
  const controller = new NotifyTemplateController({ notifyApi: api, showCabinetSelectSheet, tips });
  controller.start();
  // the start ends with the cabinets and, when there are some, the first cabinet's templates
  await vi.waitFor(() => expect(tips.loading).toEqual(['show', 'dismiss']));
  if (cabinets.length > 0) await vi.waitFor(() => expect(controller.refreshController.lastOutcome).not.toBeNull());
  await vi.waitFor(() => expect(controller.refreshController.isCalling).toBe(false));
  return { controller, api, tips, showCabinetSelectSheet };
}

const texts = (c: NotifyTemplateController) => c.templateList.map((t) => t.contentNodes.map((n) => n.text).join(''));

describe('NotifyTemplateController', () => {
  it('selects the first cabinet and loads its templates behind the overlay', async () => {
    const { controller, api, tips } = await setUp();
    expect(tips.loading).toEqual(['show', 'dismiss']);
    expect(controller.cabinet?.boxCode).toBe('C1');
    expect(api.queryTemplateList).toHaveBeenCalledWith('C1');
    expect(texts(controller)).toEqual(['C1A1']);
  });

  it('shows nothing without cabinets; a pull asks for them again', async () => {
    const { controller, api } = await setUp([]);
    expect([controller.cabinet, controller.templateList]).toEqual([null, []]);
    await controller.refreshController.refresh();
    expect(api.queryCabinetList).toHaveBeenCalledTimes(2);
    expect(api.queryTemplateList).not.toHaveBeenCalled();
  });

  it('shows why the cabinets failed; a pull tries them again and then the templates', async () => {
    const tips = fakeTips();
    const api = {
      queryCabinetList: vi
        .fn()
        .mockRejectedValueOnce(failure('网络异常'))
        .mockResolvedValue([cabinet('C3')]),
      queryTemplateList: vi.fn(async (code: string) => reply(code)),
      updateTemplateBinCodeSwitch: vi.fn(),
    };
    const controller = new NotifyTemplateController({ notifyApi: api, showCabinetSelectSheet: vi.fn(), tips });
    controller.start();
    await vi.waitFor(() => expect(tips.lastToast).toBe('网络异常'));
    expect([controller.cabinet, tips.isLoading]).toEqual([null, false]);
    await controller.refreshController.refresh();
    expect([controller.cabinet?.boxCode, texts(controller)]).toEqual(['C3', ['C3A1']]);
  });

  it.each<[string, (list: NotifyTemplateCabinetModel[]) => NotifyTemplateCabinetModel | null, number]>([
    ['dismissed', () => null, 1],
    ['the same cabinet', (list) => list[0], 1],
    ['another cabinet', (list) => list[1], 2],
  ])('changes cabinet through the sheet: %s', async (_, pick, loads) => {
    const { controller, api, showCabinetSelectSheet } = await setUp();
    showCabinetSelectSheet.mockImplementationOnce(async (list) => pick([...list]));
    await controller.onCabinetClick();
    await vi.waitFor(() => expect(controller.refreshController.isCalling).toBe(false));
    expect(showCabinetSelectSheet.mock.calls[0][1]).toBe(controller.cabinetList[0]);
    expect(api.queryTemplateList).toHaveBeenCalledTimes(loads);
  });

  it('does not leave the old cabinet’s templates under the new name when their load fails', async () => {
    const { controller, api, showCabinetSelectSheet, tips } = await setUp();
    api.queryTemplateList.mockRejectedValueOnce(failure('模板查询失败'));
    showCabinetSelectSheet.mockImplementationOnce(async (list) => list[1]);
    await controller.onCabinetClick();
    await vi.waitFor(() => expect(tips.lastToast).toBe('模板查询失败'));
    expect([controller.cabinet?.boxCode, controller.templateList]).toEqual(['C2', []]);
  });

  it('keeps the templates when a reload of the same cabinet fails', async () => {
    const { controller, api } = await setUp();
    api.queryTemplateList.mockRejectedValueOnce(failure('x'));
    await controller.refreshController.refresh();
    expect(texts(controller)).toEqual(['C1A1']);
  });

  it('drops a late reply of the cabinet left behind', async () => {
    const { controller, api, showCabinetSelectSheet } = await setUp();
    let answerOld: (r: NotifyTemplateListResponse) => void = () => {};
    api.queryTemplateList.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const pull = controller.refreshController.refresh();
    showCabinetSelectSheet.mockImplementationOnce(async (list) => list[1]);
    await controller.onCabinetClick();
    await vi.waitFor(() => expect(texts(controller)).toEqual(['C2A1']));
    answerOld(reply('C1'));
    await pull;
    expect(texts(controller)).toEqual(['C2A1']);
  });

  it('drops an older reply of the same cabinet that arrives after a newer one', async () => {
    const { controller, api } = await setUp();
    let answerOld: (r: NotifyTemplateListResponse) => void = () => {};
    api.queryTemplateList.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const older = controller.refreshController.refresh();
    api.queryTemplateList.mockResolvedValueOnce(reply('C1', [{ templateId: 1, content: 'new', hasSmsBinCode: true }]));
    await controller.refreshController.refresh();
    answerOld(reply('C1', [{ templateId: 1, content: 'old', hasSmsBinCode: true }]));
    await older;
    expect(texts(controller)).toEqual(['new']);
  });

  it.each<[string, JsonMap, boolean]>([
    ['shown: turns it off', { smsBinCodeDisplay: 1 }, false],
    ['hidden: turns it on', { smsBinCodeDisplay: 0 }, true],
  ])('switches the bin number %s and reloads without a toast', async (_, fields, display) => {
    const { controller, api, tips } = await setUp();
    api.queryTemplateList.mockImplementation(async (code) =>
      reply(code, [{ templateId: 9, content: 'x', hasSmsBinCode: true, ...fields }]),
    );
    await controller.refreshController.refresh();
    await controller.onTemplateBinCodeSwitchClick(controller.templateList[0]);
    expect(api.updateTemplateBinCodeSwitch).toHaveBeenCalledWith('C1', display, 9);
    await vi.waitFor(() => expect(api.queryTemplateList).toHaveBeenCalledTimes(3));
    expect(tips.toasts).toEqual([]);
  });

  it('ignores the switch of a template without an id or cabinet', async () => {
    const { controller, api } = await setUp();
    const [noId] = reply('C1', [{ content: 'x', hasSmsBinCode: true }]).templateList;
    const [noBox] = reply(' ', [{ templateId: 2, content: 'x', hasSmsBinCode: true }]).templateList;
    await controller.onTemplateBinCodeSwitchClick(noId);
    await controller.onTemplateBinCodeSwitchClick(noBox);
    expect(api.updateTemplateBinCodeSwitch).not.toHaveBeenCalled();
  });

  it.each<[string, string, string[]]>([
    ['with its msg', '模板不存在', ['模板不存在']],
    ['with an empty msg: nothing', '', []],
  ])('shows a refused switch %s and does not reload', async (_, message, toasts) => {
    const { controller, api, tips } = await setUp();
    api.updateTemplateBinCodeSwitch.mockRejectedValueOnce(failure(message));
    await controller.onTemplateBinCodeSwitchClick(controller.templateList[0]);
    expect([tips.toasts, tips.isLoading]).toEqual([toasts, false]);
    expect(api.queryTemplateList).toHaveBeenCalledTimes(1);
  });
});

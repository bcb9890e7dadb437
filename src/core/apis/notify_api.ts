import { z } from 'zod';
import type { ExpressCompany } from '../models/common/express_company';
import type { DeliveryPackageListFilterTimeType } from '../models/delivery_package/delivery_package_list_filter_time_type';
import { decode, type JsonInteger, type JsonMap } from '../models/json';
import {
  type NotifyFailureFilterSmsSendCount,
  NotifyFailureFilterSmsSendCountExt,
  type NotifyFailureFilterSmsType,
  NotifyFailureFilterSmsTypeExt,
} from '../models/notify/notify_failure_filter';
import { NotifyFailureListModel } from '../models/notify/notify_failure_list_model';
import { NotifyTemplateCabinetModel } from '../models/notify/notify_template_cabinet_model';
import { NotifyTemplateListResponse } from '../models/notify/notify_template_list_response';
import { CabinetError } from '../network/cabinet_error';
import { NetworkManager } from '../network/network_manager';
import { DateTimeUtils } from '../utils/date_time';
import { tr } from '../utils/localization';

const objectList = z.array(z.record(z.string(), z.unknown()));

function post(path: string, params: JsonMap) {
  return NetworkManager.instance.post(path, { params });
}

/** The body of the failed-notification list, in the server's key order. */
export function notifyFailureListBody(
  companies: readonly ExpressCompany[],
  sendCount: NotifyFailureFilterSmsSendCount,
  smsType: NotifyFailureFilterSmsType,
  timeType: DeliveryPackageListFilterTimeType,
): JsonMap {
  const body: JsonMap = {
    businessMode: NotifyFailureFilterSmsTypeExt.businessMode(smsType),
    // the send count travels under this name
    timeType: NotifyFailureFilterSmsSendCountExt.timeType(sendCount),
  };
  const range = timeType.timeRange;
  if (range !== null) {
    body.startTime = `${new DateTimeUtils(range.start).ymd} 00:00:00`;
    body.endTime = `${new DateTimeUtils(range.end).ymd} 23:59:59`;
  }
  body.expressCodes = companies.map((c) => (c.expressCode ?? '').trim()).filter((code) => code !== '');
  return body;
}

/** The requests about SMS notifications and templates, one each; nothing is caught or shown here. */
export class NotifyApi {
  /** The signed-in owner's cabinets. */
  static async queryCabinetList(): Promise<NotifyTemplateCabinetModel[]> {
    const response = await post('/box/manage/getBoxList', {});
    return decode(objectList, response.data, 'NotifyTemplateCabinetModel list').map((e) =>
      NotifyTemplateCabinetModel.fromJson(e),
    );
  }

  /** The failed notifications under the filters, whole; null data is none. */
  static async queryNotifyFailureList(
    companies: readonly ExpressCompany[],
    sendCount: NotifyFailureFilterSmsSendCount,
    smsType: NotifyFailureFilterSmsType,
    timeType: DeliveryPackageListFilterTimeType,
  ): Promise<NotifyFailureListModel[]> {
    const response = await post(
      '/smsRecord/failed/list',
      notifyFailureListBody(companies, sendCount, smsType, timeType),
    );
    const list = decode(objectList.nullable(), response.data, 'NotifyFailureListModel list') ?? [];
    return list.map((e) => NotifyFailureListModel.fromJson(e));
  }

  static async batchResendNotify(businessMode: string, waybillIds: readonly JsonInteger[]): Promise<void> {
    await post('/smsRecord/failed/retry/batch', { businessMode, waybillIds: [...waybillIds] });
  }

  /** The templates of a cabinet, rendered; null data fails with "request_failure". */
  static async queryTemplateList(boxCode: string): Promise<NotifyTemplateListResponse> {
    const response = await post('/sms/template/queryNotifyList', { boxCode });
    if (response.data === null) throw new CabinetError(-1, tr('request_failure'));
    const reply = NotifyTemplateListResponse.fromJson(response.data);
    for (const template of reply.templateList) template.boxCode = boxCode;
    return reply;
  }

  /** Whether the bin number goes into the template's SMS; anything but data true fails. */
  static async updateTemplateBinCodeSwitch(boxCode: string, display: boolean, templateId: JsonInteger): Promise<void> {
    const response = await post('/sms/template/updateSmsBinCodeDisplay', {
      boxCode,
      templateId,
      smsBinCodeDisplay: display,
    });
    if (response.data !== true) throw new CabinetError(-1, response.msg ?? tr('request_failure'));
  }
}

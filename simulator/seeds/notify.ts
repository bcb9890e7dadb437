// biome-ignore-all lint/suspicious/noTemplateCurlyInString: template texts write their placeholders ${name}
/**
 * The notifications' demo data: SMS templates of the owner's cabinets with the values of their
 * placeholders, and failed notifications of each business across send counts, days and companies.
 */
import type { JsonMap } from '../../src/core/models/json';
import type { Account } from '../seed_types';
import { seedId } from './ids';

export interface TemplateSeed {
  readonly templateId: bigint | null;
  readonly typeDesc: string | null;
  readonly content: string;
  readonly hasSmsBinCode: boolean;
  /** 1: the bin number goes into the SMS; sent as the integer 1 or 0. */
  smsBinCodeDisplay: 1 | 0;
}

export interface FailedNotificationSeed {
  readonly waybillId: bigint;
  readonly account: Account['key'];
  readonly billCode: string;
  readonly receiverPhone: string;
  readonly takeCode: string;
  readonly binCode: string;
  readonly deliveredAt: number;
  readonly failedReason: string;
  readonly businessMode: '01' | '02' | '03';
  readonly expressCompanyId: string | null;
  /** How often the SMS was sent; 3 is the most. */
  readonly sendCount: number;
}

export interface NotifySeed {
  /** By cabinet code. */
  readonly templates: Record<string, TemplateSeed[]>;
  /** The placeholders' values, by cabinet code. */
  readonly params: Record<string, JsonMap>;
  failures: FailedNotificationSeed[];
}

export const businessModeNames: Readonly<Record<string, string>> = { '01': '派件', '02': '寄件', '03': '储物' };

/** A waybill id above 2^53: resending must send every digit back. */
export const bigWaybillId = 9007199254740993456n;

const hour = 3600 * 1000;

function pickupTemplates(prefix: string): TemplateSeed[] {
  return [
    {
      templateId: seedId(1),
      typeDesc: '取件通知',
      content: `${prefix}您的\${expressName}包裹已到\${boxName}，格口\${binCode}，取件码\${takeCode}，请及时取件。`,
      hasSmsBinCode: true,
      smsBinCodeDisplay: 1,
    },
    {
      templateId: seedId(2, true),
      typeDesc: '滞留提醒',
      content: `${prefix}您在\${boxName}格口\${binCode}的包裹已滞留\${days}天，取件码\${takeCode}。`,
      hasSmsBinCode: true,
      smsBinCodeDisplay: 0,
    },
    {
      templateId: seedId(3),
      typeDesc: '寄件通知',
      content: `${prefix}您的寄件已由\${expressName}揽收，运单号\${billCode}。`,
      hasSmsBinCode: false,
      smsBinCodeDisplay: 1,
    },
  ];
}

export function createNotifySeed(now = Date.now()): NotifySeed {
  const failures: FailedNotificationSeed[] = [];
  const rows: Array<[FailedNotificationSeed['businessMode'], number, number, string | null, string]> = [
    ['01', 1, 1, 'ZTO', '用户手机号停机'],
    ['01', 2, 2, 'YTO', '运营商拦截'],
    ['01', 1, 3, 'SFEXP', '号码不存在'],
    ['01', 3, 4, 'ZTO', '用户手机号停机'],
    ['01', 1, 30, 'JD', '运营商拦截'],
    ['02', 1, 5, 'STO', '号码不存在'],
    ['02', 3, 6, null, '短信内容审核未通过'],
    ['03', 2, 7, 'YUNDA', '用户拒收'],
    ['03', 3, 8, 'EMS', '运营商拦截'],
    ['01', 2, 40, 'ZTO', '用户手机号停机'],
  ];
  rows.forEach(([businessMode, sendCount, hoursAgo, expressCompanyId, failedReason], i) => {
    const n = i + 1;
    failures.push({
      waybillId: n === 1 ? bigWaybillId : seedId(880000 + n, n % 2 === 0),
      account: 'owner',
      billCode: `SMS${String(7730000 + n)}`,
      receiverPhone: `139****${String(1000 + n).slice(-4)}`,
      takeCode: String(100000 + n * 7919).slice(-6),
      binCode: `A${String(n).padStart(2, '0')}`,
      // before the start of the day the test runs in, a record of today stays today's
      deliveredAt: Math.max(now - hoursAgo * hour, hoursAgo < 24 ? new Date(now).setHours(0, 0, 1, 0) : 0),
      failedReason,
      businessMode,
      expressCompanyId,
      sendCount,
    });
  });
  return {
    templates: {
      BOX0001: pickupTemplates('【Lumeno智柜】'),
      BOX0002: [
        {
          templateId: seedId(11, true),
          typeDesc: '取件通知',
          content: '【Lumeno智柜】包裹已到${boxName}，格口${binCode}，取件码${takeCode}。',
          hasSmsBinCode: true,
          smsBinCodeDisplay: 1,
        },
        {
          templateId: null,
          typeDesc: '节日问候',
          content: '【Lumeno智柜】${boxName}祝您节日快乐，格口${binCode}。',
          hasSmsBinCode: true,
          smsBinCodeDisplay: 1,
        },
      ],
    },
    params: {
      BOX0001: {
        expressName: '中通快递',
        boxName: '南山科技园 1 号柜',
        binCode: 'A01',
        takeCode: '608312',
        billCode: '7730012345678',
      },
      BOX0002: { boxName: '海岸城 2 号柜', binCode: 'B12', takeCode: '120045' },
    },
    failures,
  };
}

/**
 * The simulator's seed data, in the shapes the app reads. Demo passwords are settings
 * (SIM_COURIER_PASSWORD, SIM_OWNER_PASSWORD); the defaults below are printed at start.
 */
import type {
  Account,
  AreaNode,
  Cabinet,
  ExpressCompanySeed,
  MenuEntry,
  PostcodeAddress,
  RoleType,
} from './seed_types';
import {
  type BreakdownSeed,
  box2SubCabinetFirstBinId,
  createBreakdownSeed,
  withBreakdownParcels,
} from './seeds/breakdown';
import { seedContainer } from './seeds/cabinets';
import { overdueDemoCabinets, withOverdueDemoParcels } from './seeds/delivery_package_detail';
import { createRecordsSeed, type RecordsSeed } from './seeds/delivery_records';
import { createHomeSeed, type HomeSeed, homeSeedAccounts } from './seeds/home';
import { seedId, seedTextId } from './seeds/ids';
import { createNotifySeed, type NotifySeed } from './seeds/notify';
import { createStoreSeed, type StoreSeed, storeSeedCabinets } from './seeds/store';
import { createTerminalSeed, type TerminalSeed } from './seeds/terminal';
import { createUserSeed, type UserSeed, userSeedAccounts } from './seeds/user';
import { createWalletSeed, type WalletSeed } from './seeds/wallet';
import { createWithdrawSeed, type WithdrawSeed } from './seeds/withdraw';

export interface Seed {
  accounts: Account[];
  cabinets: Cabinet[];
  expressCompanies: ExpressCompanySeed[];
  menus: Record<RoleType, { deliveryEnable: boolean; menuList: MenuEntry[] }>;
  cnAreas: AreaNode[];
  idAreas: AreaNode[];
  myAddresses: PostcodeAddress[];
  user: UserSeed;
  terminal: TerminalSeed;
  store: StoreSeed;
  home: HomeSeed;
  wallet: WalletSeed;
  withdraw: WithdrawSeed;
  breakdown: BreakdownSeed;
  records: RecordsSeed;
  notify: NotifySeed;
}

function env(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

/** The demo accounts: phone and password of each, as printed at start. */
export function demoCredentials(): Record<Account['key'], { phone: string; password: string }> {
  return {
    courier: { phone: env('SIM_COURIER_PHONE', '13800000001'), password: env('SIM_COURIER_PASSWORD', 'Courier123') },
    owner: { phone: env('SIM_OWNER_PHONE', '13800000002'), password: env('SIM_OWNER_PASSWORD', 'Owner123') },
  };
}

/** An id above 2^53, so that the app must keep every digit when it sends it back. */
export const bigCabinetId = 9007199254740993123n;

/** The broken bins of the first two cabinets (BOX0002's in its main and its sub-cabinet). */
const doorLockFault = { time: '2025-01-06 09:30:00', reason: '门锁无法打开' };

export function createSeed(): Seed {
  const credentials = demoCredentials();
  return {
    accounts: [
      {
        key: 'courier',
        phone: credentials.courier.phone,
        password: credentials.courier.password,
        roleType: 2,
        isManger: 0,
        isCourier: 1,
        appStaffId: seedTextId(10001, true),
        appStaffName: '李投递',
        merchantId: seedTextId(20001),
        appDistributor: '城东网点',
        appDistributorCode: 'D3001',
        contacts: '李投递',
        address: null,
        expressCode: 'ZTO',
        expressName: '中通快递',
        identity: '110101199003074211',
        province: null,
        city: null,
        area: null,
      },
      {
        key: 'owner',
        phone: credentials.owner.phone,
        password: credentials.owner.password,
        roleType: 1,
        isManger: 1,
        isCourier: 0,
        appStaffId: seedTextId(10002, true),
        appStaffName: '王老板',
        merchantId: seedTextId(20002),
        appDistributor: '城西经营部',
        appDistributorCode: 'D3002',
        contacts: '王老板',
        address: '人民路 88 号',
        expressCode: null,
        expressName: null,
        identity: null,
        province: '广东省',
        city: '深圳市',
        area: '南山区',
      },
      ...userSeedAccounts(),
      ...homeSeedAccounts(),
    ],
    cabinets: [
      {
        boxId: seedId(101),
        boxCode: 'BOX0001',
        boxName: '南山科技园 1 号柜',
        isHkBox: false,
        address: '科技园南路 1 号',
        owner: 'owner',
        containers: [
          seedContainer('BOX0001', 'A', 1, 1001, [2], doorLockFault),
          seedContainer('BOX0001', 'B', 2, 1101, [], doorLockFault),
        ],
      },
      {
        boxId: bigCabinetId,
        boxCode: 'BOX0002',
        boxName: '海岸城 2 号柜',
        isHkBox: true,
        address: '文心五路 33 号',
        owner: 'owner',
        containers: [
          seedContainer('BOX0002', 'A', 1, 9007199254741993000n, [0], doorLockFault),
          seedContainer('BOX0002', 'B', 2, box2SubCabinetFirstBinId, [1], doorLockFault),
        ],
      },
      ...storeSeedCabinets(),
      ...overdueDemoCabinets(),
    ],
    expressCompanies: [
      { expressCode: 'ZTO', expressName: '中通快递' },
      { expressCode: 'YTO', expressName: '圆通速递' },
      { expressCode: 'STO', expressName: '申通快递' },
      { expressCode: 'YUNDA', expressName: '韵达快递' },
      { expressCode: 'SFEXP', expressName: '顺丰速运' },
      { expressCode: 'JD', expressName: '京东快递' },
      { expressCode: 'EMS', expressName: 'EMS' },
      { expressCode: 'JTEXP', expressName: '极兔速递' },
    ],
    menus: {
      2: {
        deliveryEnable: true,
        menuList: [
          { code: 'DELIVERY', name: '我的派件', urlH5: null },
          { code: 'BU_DAO_PAI', name: '补到派', urlH5: '/content?contentCode=H5BUDAOPAI0001' },
          { code: 'RECHARGE', name: '充值', urlH5: null },
          { code: 'NEARBY_BOX', name: '附近快递柜', urlH5: null },
          { code: 'BOX_WALLET', name: '钱包', urlH5: null },
        ],
      },
      1: {
        deliveryEnable: false,
        menuList: [
          { code: 'BOX_INSTALL', name: '柜机安装', urlH5: '/content?contentCode=H5BOXINSTALL01' },
          { code: 'BOX_MANAGE', name: '柜机管理', urlH5: '/content?contentCode=H5BOXMANAGE001' },
          { code: 'BOX_WALLET', name: '钱包', urlH5: null },
          { code: 'BOX_NOTIFY_TEMPLATE', name: '通知模板', urlH5: null },
          { code: 'UNKNOWN_ENTRY', name: '未知入口', urlH5: null },
        ],
      },
    },
    cnAreas: [
      { areaId: '1', parentId: null, name: '中国', type: 0 },
      { areaId: '440000', parentId: '1', name: '广东省', type: 1 },
      { areaId: '440300', parentId: '440000', name: '深圳市', type: 2 },
      { areaId: '440305', parentId: '440300', name: '南山区', type: 3 },
      { areaId: '440304', parentId: '440300', name: '福田区', type: 3 },
      { areaId: '440100', parentId: '440000', name: '广州市', type: 2 },
      { areaId: '440106', parentId: '440100', name: '天河区', type: 3 },
      { areaId: '110000', parentId: '1', name: '北京市', type: 1 },
      { areaId: '110100', parentId: '110000', name: '北京市', type: 2 },
      { areaId: '110105', parentId: '110100', name: '朝阳区', type: 3 },
      { areaId: '999999', parentId: '1', name: '', type: 1 },
    ],
    idAreas: [
      { areaId: '1', parentId: null, name: 'Indonesia', type: 0 },
      { areaId: '31', parentId: '1', name: 'DKI Jakarta', type: 1 },
      { areaId: '3171', parentId: '31', name: 'Jakarta Selatan', type: 2 },
      { areaId: '317101', parentId: '3171', name: 'Kebayoran Baru', type: 3 },
      { areaId: '317102', parentId: '3171', name: 'Tebet', type: 3 },
      { areaId: '32', parentId: '1', name: 'Jawa Barat', type: 1 },
      { areaId: '3273', parentId: '32', name: 'Kota Bandung', type: 2 },
      { areaId: '327301', parentId: '3273', name: 'Coblong', type: 3 },
    ],
    myAddresses: [
      {
        zipCode: '50450',
        provinceId: '14',
        provinceCode: 'KUL',
        provinceName: 'Kuala Lumpur',
        cityId: '1401',
        cityCode: 'KL',
        cityName: 'Kuala Lumpur',
        areaId: '140101',
        areaCode: 'KLCC',
        areaName: 'Kuala Lumpur City Centre',
      },
      {
        zipCode: '50450',
        provinceId: '14',
        provinceCode: 'KUL',
        provinceName: 'Kuala Lumpur',
        cityId: '1401',
        cityCode: 'KL',
        cityName: 'Kuala Lumpur',
        areaId: '140102',
        areaCode: 'BKB',
        areaName: 'Bukit Bintang',
      },
      {
        zipCode: '10200',
        provinceId: '07',
        provinceCode: 'PNG',
        provinceName: 'Pulau Pinang',
        cityId: '0701',
        cityCode: 'GTN',
        cityName: 'George Town',
        areaId: '070101',
        areaCode: 'LBH',
        areaName: 'Lebuh Pantai',
      },
    ],
    user: createUserSeed(),
    terminal: createTerminalSeed(),
    store: withOverdueDemoParcels(withBreakdownParcels(createStoreSeed())),
    home: createHomeSeed(),
    wallet: createWalletSeed(),
    withdraw: createWithdrawSeed(),
    breakdown: createBreakdownSeed(),
    records: createRecordsSeed(),
    notify: createNotifySeed(),
  };
}

/** Titles of the content service's pages, by the page tag inside their codes (as in the .env files). */
export const contentPageTitles: Readonly<Record<string, string>> = {
  USAG: '用户协议',
  PRIV: '隐私政策',
  PDCL: '个人信息收集清单',
  TPIS: '第三方信息共享清单',
  ACDN: '注销须知',
  CBBI: '故障格口说明',
};

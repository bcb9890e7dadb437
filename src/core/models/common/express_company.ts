/*
 * Reads a courier company from JSON, where both keys are optional, and turns its code into a logo
 * file name through a fixed table. The schema drives reading and writing, while the logo name is
 * worked out on each access and stays out of the JSON.
 */
import { jObject, jOptText, jsonModel } from '../json';

const schema = jObject({ expressCode: jOptText(), expressName: jOptText() });

/**
 * A code without an entry here falls back to the generic logo without any error.
 */
const logoFileNames: Readonly<Record<string, string>> = {
  EXP_ALL: 'logo_express_company_all.png',
  ANKD: 'logo_express_company_anneng.png',
  BESTEXP: 'logo_express_company_baishi.png',
  BESTQJT: 'logo_express_company_bsky.png',
  ZMKM: 'logo_express_company_danniao.png',
  DBKD: 'logo_express_company_debang.png',
  DSWL: 'logo_express_company_dsu.png',
  EMS: 'logo_express_company_ems.png',
  FWEXP: 'logo_express_company_fengwang.png',
  HMJKD: 'logo_express_company_huangmajia.png',
  JD: 'logo_express_company_jd.png',
  VQKD: 'logo_express_company_vq.png',
  KJKD: 'logo_express_company_kuaijie.png',
  PJKD: 'logo_express_company_pinjun.png',
  QFKD: 'logo_express_company_quanfeng.png',
  QRT: 'logo_express_company_qrt.png',
  RRSWL: 'logo_express_company_ririshun.png',
  STO: 'logo_express_company_sto.png',
  SFEXP: 'logo_express_company_sf.png',
  SNWL: 'logo_express_company_suning.png',
  TMCS: 'logo_express_company_tianmao.png',
  TTKDEX: 'logo_express_company_tiantian.png',
  WXWL: 'logo_express_company_wanxiang.png',
  YSKD: 'logo_express_company_yousu.png',
  YTO: 'logo_express_company_yto.png',
  YUNDA: 'logo_express_company_yunda.png',
  ZGYZ: 'logo_express_company_zgyz.png',
  ZJS: 'logo_express_company_zjs.png',
  ZTO: 'logo_express_company_zto.png',
};

const otherLogo = 'logo_express_company_other.png';

/** A courier company: its code selects the logo, its name is shown as the server sends it. */
export class ExpressCompany extends jsonModel('ExpressCompany', schema) {
  /** The logo's file name by exact code; any other code gets the generic logo. */
  get _logoFileName(): string {
    // A null code becomes a text that the table does not hold, so it ends at the generic logo.
    const code = this.expressCode ?? '';
    // Own keys only, because an inherited name such as 'toString' would pass an `in` check and
    // yield no file name.
    return Object.hasOwn(logoFileNames, code) ? logoFileNames[code] : otherLogo;
  }
}

import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson, stringifyJson } from '../src/core/models/json';
import { NetworkSign } from '../src/core/network/network_sign';
import { countryOf, languageOf, localizeText, localPhone, seedPhone } from './locale';
import { createSimulatorApp } from './server';
import { SimState } from './state';

describe('whom the back end answers', () => {
  it.each([
    ['CN', 'zh'],
    ['HK', 'zh'],
    ['EN', 'en'],
    ['MY', 'ms'],
    ['ID', 'id'],
    [undefined, 'zh'],
  ] as const)('the language header %s reads %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  it.each([
    ['/boxapp/x', true, 'zh', 'cn'],
    ['/boxapp/x', false, 'en', 'my'],
    ['/boxapp/x', false, 'id', 'id'],
    ['/my/boxapp/x', false, 'zh', 'my'],
    ['/id/boxapp/x', false, 'en', 'id'],
  ] as const)('%s (china flavor %s, language %s) is for %s', (path, china, language, country) => {
    expect(countryOf(path, china, language)).toBe(country);
  });
});

describe('phone numbers of the seed', () => {
  it.each([
    ['my', '13100048271', '013100048271'],
    ['my', '131****8271', '0131****8271'],
    ['id', '13100048271', '083100048271'],
    ['id', '139****1001', '0839****1001'],
    ['cn', '13100048271', '13100048271'],
  ] as const)('in %s, %s reads %s and goes back', (country, seeded, local) => {
    expect(localPhone(country, seeded)).toBe(local);
    expect(seedPhone(country, local)).toBe(seeded);
  });

  it.each([
    ['my', '0123456789'],
    ['id', '081234567890'],
    ['my', 'S10001'],
  ] as const)('in %s, %s is no seeded number and stays as it is', (country, phone) => {
    expect(localPhone(country, phone)).toBe(phone);
    expect(seedPhone(country, phone)).toBe(phone);
  });
});

describe('texts with parts', () => {
  it.each([
    ['滨江 12 号柜', 'my', 'ms', 'Loker Kepong 12'],
    ['滨江 12 号柜', 'id', 'en', 'Pluit Locker 12'],
    ['滨江大道 12 号', 'my', 'en', '12, Jalan Kepong'],
    ['滨江大道 12 号', 'id', 'id', 'Jl. Pluit Raya No. 12'],
    ['生鲜,易碎,到付', 'my', 'ms', 'Segar,Mudah Pecah,COD'],
    ['快递员投递至滨江 12 号柜 A-02', 'my', 'en', 'Stored by the courier in Kepong Locker 12 A-02'],
    ['收件人手机号改为 131****8271', 'id', 'id', 'No. HP penerima diubah ke 0831****8271'],
    [
      `【Lumeno智柜】包裹已到\${boxName}，格口\${binCode}，取件码\${takeCode}。`,
      'my',
      'en',
      `[NAVO BOX] Parcel at \${boxName}, bin \${binCode}, pickup code \${takeCode}.`,
    ],
    ['a text it does not know', 'my', 'ms', 'a text it does not know'],
    ['滨江 12 号柜', 'my', 'zh', '滨江 12 号柜'],
  ] as const)('%s in %s (%s): %s', (text, country, language, expected) => {
    expect(localizeText(text, { country, language })).toBe(expected);
  });
});

describe('replies', () => {
  const han = /\p{Script=Han}/u;

  /** A signed request of the demo courier; a GET without `params`. */
  async function ask(flavor: 'china' | 'overseas', path: string, language: string, params?: JsonMap) {
    const state = new SimState();
    const app = createSimulatorApp(state, { flavor, quiet: true });
    const token = state.createSession(state.findAccount('courier')!);
    const timestamp = String(Date.now());
    const response = await app.request(`http://localhost${path}`, {
      method: params ? 'POST' : 'GET',
      headers: {
        host: 'localhost',
        'content-type': 'application/json',
        authorization: token,
        language,
        timestamp,
        sign: NetworkSign.sign(params ?? {}, timestamp),
      },
      body: params ? stringifyJson(params) : undefined,
    });
    return parseJson(await response.text()) as { code: number; msg: string; data: unknown };
  }

  const thisMonth = () => {
    const d = new Date();
    const month = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    return { startTime: `${month}-01 00:00:00`, endTime: `${month}-28 23:59:59`, current: 1, size: 10 };
  };

  it.each([
    ['china', '/boxapp', 'CN', '¥', true],
    ['overseas', '/my/boxapp', 'MY', 'RM', false],
    ['overseas', '/id/boxapp', 'EN', 'Rp', false],
    ['overseas', '/id/boxapp', 'ID', 'Rp', false],
  ] as const)('of the fee records (%s, %s, %s) name %s', async (flavor, base, language, sign, chinese) => {
    const reply = await ask(flavor, `${base}/wallet/staff/getStaffTransactionList`, language, thisMonth());
    const records = (reply.data as { records: Array<{ currencySymbol: string; budgetDetailTypeDesc: string }> })
      .records;
    expect(records.length).toBeGreaterThan(0);
    expect(new Set(records.map((r) => r.currencySymbol))).toEqual(new Set([sign]));
    expect(records.every((r) => han.test(r.budgetDetailTypeDesc))).toBe(chinese);
  });

  it('of the home menu are in the language of the request', async () => {
    const names = async (language: string) =>
      (
        (await ask('overseas', '/my/boxapp/box/app/menu', language)).data as { menuList: Array<{ name: string }> }
      ).menuList.map((m) => m.name);
    expect(await names('MY')).toContain('Bungkusan Saya');
    expect(await names('EN')).toContain('My Deliveries');
    expect(await names('CN')).toContain('我的派件');
  });

  it.each([
    ['/my/boxapp', 'CN', 'RM'],
    ['/id/boxapp', 'EN', 'Rp'],
  ])('of a parcel’s detail (%s, %s) show its fee in %s', async (base, language, sign) => {
    const found = await ask('overseas', `${base}/delivery/queryParam`, language, { param: '8271' });
    const id = (found.data as Array<{ id: string }>)[0].id;
    const reply = await ask('overseas', `${base}/delivery/detail`, language, { id });
    expect((reply.data as { binCostShow: string }).binCostShow).toMatch(new RegExp(`^${sign}\\d+\\.\\d{2}$`));
  });

  it('of a parcel search show the country’s numbers, found by their last digits', async () => {
    const reply = await ask('overseas', '/id/boxapp/delivery/queryParam', 'ID', { param: '8271' });
    const phones = (reply.data as Array<{ recipientsPhone: string }>).map((p) => p.recipientsPhone);
    expect(phones.length).toBeGreaterThan(0);
    expect(phones.every((p) => /^08\d{2}\*{4}8271$/.test(p))).toBe(true);
  });

  it('of a refusal are in the language of the request', async () => {
    const reply = await ask('overseas', '/my/boxapp/delivery/queryParam', 'MY', { param: ' ' });
    expect(reply.code).toBe(400);
    const refused = await ask('overseas', '/my/boxapp/wallet/recharge', 'MY', { amount: 0 });
    expect(refused.msg).toBe('Jumlah tambah nilai tidak sah');
  });
});

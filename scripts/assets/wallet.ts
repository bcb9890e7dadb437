/**
 * SVG sources of the wallet's pictures per country: the balance card's background, the recharge and
 * withdrawal entries, the WeChat method, the fee-record icons and the Alipay account (see make_assets.ts).
 */
import type { RasterAsset } from './raster_asset';

interface CountryLook {
  folder: string;
  primary: string;
  light: string;
}

const countries: CountryLook[] = [
  { folder: 'country_cn', primary: '#D22D3A', light: '#F26B5B' },
  { folder: 'country_my', primary: '#3BAB89', light: '#7FD0B4' },
  { folder: 'country_id', primary: '#3BAB89', light: '#7FD0B4' },
];

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A round icon 96 × 96 with a glyph drawn in white on `color`. */
function roundIcon(color: string, glyph: string): string {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${color}"/>${glyph}`);
}

const glyphs = {
  // an envelope
  sms: '<rect x="24" y="32" width="48" height="34" rx="5" fill="none" stroke="#fff" stroke-width="6"/><path d="M26 36 L48 52 L70 36" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>',
  // a locker with two doors
  bin: '<rect x="26" y="22" width="44" height="52" rx="4" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 22 V74" stroke="#fff" stroke-width="5"/><circle cx="42" cy="48" r="3" fill="#fff"/><circle cx="54" cy="48" r="3" fill="#fff"/>',
  // a clock
  overdue:
    '<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 34 V49 L58 56" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  // a receipt
  other:
    '<path d="M30 22 H66 V74 L60 69 L54 74 L48 69 L42 74 L36 69 L30 74 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M38 38 H58 M38 50 H58" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  // a plus over a wallet
  recharge:
    '<rect x="22" y="30" width="52" height="38" rx="7" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 38 V60 M37 49 H59" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  // an arrow out of a wallet
  withdraw:
    '<rect x="22" y="34" width="52" height="36" rx="7" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 58 V20 M38 30 L48 20 L58 30" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  // two speech bubbles
  wechat:
    '<ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13" fill="#fff" stroke="#07C160" stroke-width="3"/><circle cx="33" cy="40" r="3" fill="#07C160"/><circle cx="47" cy="40" r="3" fill="#07C160"/>',
  // the letter of the payment service in a rounded square
  alipay:
    '<path d="M34 66 L48 28 L62 66 M40 52 H56" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
} as const;

function balanceBackground(c: CountryLook): string {
  return svg(
    702,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.primary}"/><stop offset="1" stop-color="${c.light}"/></linearGradient></defs>` +
      '<rect width="702" height="260" rx="20" fill="url(#g)"/>' +
      '<circle cx="640" cy="40" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="560" cy="250" r="90" fill="#fff" fill-opacity="0.06"/>',
  );
}

export const rasterAssets: RasterAsset[] = countries.flatMap((c) => {
  const path = (name: string) => `assets/${c.folder}/images/wallet/${name}`;
  return [
    { path: path('home_balance_background.webp'), width: 702, height: 260, svg: balanceBackground(c) },
    { path: path('home_entry_recharge.webp'), width: 96, height: 96, svg: roundIcon(c.primary, glyphs.recharge) },
    { path: path('home_entry_withdraw.webp'), width: 96, height: 96, svg: roundIcon('#FA843A', glyphs.withdraw) },
    { path: path('recharge_method_wechat.webp'), width: 96, height: 96, svg: roundIcon('#07C160', glyphs.wechat) },
    { path: path('fee_record_sms.webp'), width: 96, height: 96, svg: roundIcon('#4B7BF5', glyphs.sms) },
    { path: path('fee_record_bin.webp'), width: 96, height: 96, svg: roundIcon(c.primary, glyphs.bin) },
    { path: path('fee_record_overdue.webp'), width: 96, height: 96, svg: roundIcon('#FA843A', glyphs.overdue) },
    { path: path('fee_record_other.webp'), width: 96, height: 96, svg: roundIcon('#8A8D94', glyphs.other) },
    { path: path('withdraw_account_alipay.webp'), width: 96, height: 96, svg: roundIcon('#1677FF', glyphs.alipay) },
  ];
});

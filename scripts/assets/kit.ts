/** SVG sources of the interface kit's pictures: empty-state pictures and courier-company logos. */
import type { RasterAsset } from './raster_asset';

const font = "'Noto Sans', 'DejaVu Sans', Arial, sans-serif";

const countries = [
  { folder: 'country_cn', primary: '#D22D3A', soft: '#FBE9EA' },
  { folder: 'country_my', primary: '#3BAB89', soft: '#E7F5F0' },
  { folder: 'country_id', primary: '#3BAB89', soft: '#E7F5F0' },
];

/** An open tray with a sheet of paper: "no data". */
function dataEmpty(primary: string, soft: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180">
  <ellipse cx="90" cy="150" rx="58" ry="8" fill="#EEF0F4"/>
  <circle cx="90" cy="84" r="62" fill="${soft}"/>
  <rect x="62" y="38" width="56" height="70" rx="6" fill="#FFFFFF" stroke="#D9DCE3" stroke-width="2"/>
  <rect x="72" y="52" width="36" height="5" rx="2.5" fill="#E3E6EC"/>
  <rect x="72" y="64" width="28" height="5" rx="2.5" fill="#E3E6EC"/>
  <rect x="72" y="76" width="32" height="5" rx="2.5" fill="#E3E6EC"/>
  <path d="M40 98 L58 84 H122 L140 98 V132 a6 6 0 0 1 -6 6 H46 a6 6 0 0 1 -6 -6 Z" fill="#FFFFFF" stroke="#D9DCE3" stroke-width="2"/>
  <path d="M40 98 H72 l6 10 H102 l6 -10 H140" fill="none" stroke="#D9DCE3" stroke-width="2"/>
  <circle cx="132" cy="46" r="5" fill="${primary}" opacity="0.45"/>
  <circle cx="48" cy="56" r="3.5" fill="${primary}" opacity="0.3"/>
</svg>`;
}

/** A loupe over a blank page: "nothing found". */
function searchEmpty(primary: string, soft: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180">
  <ellipse cx="90" cy="150" rx="58" ry="8" fill="#EEF0F4"/>
  <circle cx="90" cy="84" r="62" fill="${soft}"/>
  <rect x="50" y="40" width="62" height="80" rx="6" fill="#FFFFFF" stroke="#D9DCE3" stroke-width="2"/>
  <rect x="60" y="54" width="40" height="5" rx="2.5" fill="#E3E6EC"/>
  <rect x="60" y="66" width="30" height="5" rx="2.5" fill="#E3E6EC"/>
  <circle cx="108" cy="96" r="20" fill="#FFFFFF" stroke="${primary}" stroke-width="6"/>
  <path d="M123 111 L140 128" stroke="${primary}" stroke-width="9" stroke-linecap="round"/>
  <path d="M101 90 l14 12 M115 90 l-14 12" stroke="#C4C8CC" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}

/** File name, mark, disc colour, text colour. Our own simple marks, not the carriers' trademarks. */
const logos: Array<[string, string, string, string]> = [
  ['all', 'ALL', '#4B5563', '#FFFFFF'],
  ['anneng', 'AN', '#1E6FD9', '#FFFFFF'],
  ['baishi', 'BS', '#D7262E', '#FFFFFF'],
  ['bsky', 'BK', '#C81E2A', '#FFFFFF'],
  ['danniao', 'DN', '#111827', '#FFD33D'],
  ['debang', 'DB', '#1D3F8F', '#FFFFFF'],
  ['dsu', 'DS', '#E2541B', '#FFFFFF'],
  ['ems', 'EMS', '#0B7A3E', '#FFFFFF'],
  ['fengwang', 'FW', '#F08C00', '#FFFFFF'],
  ['huangmajia', 'HM', '#F5C400', '#2B2B2B'],
  ['jd', 'JD', '#E1251B', '#FFFFFF'],
  ['vq', 'VQ', '#2F6BFF', '#FFFFFF'],
  ['kuaijie', 'KJ', '#0E9F6E', '#FFFFFF'],
  ['pinjun', 'PJ', '#7C3AED', '#FFFFFF'],
  ['quanfeng', 'QF', '#0F766E', '#FFFFFF'],
  ['qrt', 'QRT', '#DC2626', '#FFFFFF'],
  ['ririshun', 'RRS', '#2563EB', '#FFFFFF'],
  ['sto', 'STO', '#F97316', '#FFFFFF'],
  ['sf', 'SF', '#111111', '#FFFFFF'],
  ['suning', 'SN', '#F5A000', '#FFFFFF'],
  ['tianmao', 'TM', '#E11D48', '#FFFFFF'],
  ['tiantian', 'TT', '#0EA5E9', '#FFFFFF'],
  ['wanxiang', 'WX', '#16A34A', '#FFFFFF'],
  ['yousu', 'YS', '#9333EA', '#FFFFFF'],
  ['yto', 'YTO', '#5B21B6', '#FFFFFF'],
  ['yunda', 'YD', '#F7B500', '#1F2937'],
  ['zgyz', 'YZ', '#047857', '#FFFFFF'],
  ['zjs', 'ZJS', '#B91C1C', '#FFFFFF'],
  ['zto', 'ZTO', '#1D4ED8', '#FFFFFF'],
  ['other', '•••', '#9CA3AF', '#FFFFFF'],
];

function logo(mark: string, disc: string, ink: string): string {
  const size = mark.length >= 3 ? 30 : mark.length === 2 ? 38 : 46;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="48" fill="${disc}"/>
  <circle cx="48" cy="48" r="41" fill="none" stroke="${ink}" stroke-opacity="0.25" stroke-width="2"/>
  <text x="48" y="49" font-family="${font}" font-size="${size}" font-weight="700" fill="${ink}" text-anchor="middle" dominant-baseline="central" letter-spacing="-1">${mark}</text>
</svg>`;
}

export const rasterAssets: RasterAsset[] = [
  ...countries.flatMap(({ folder, primary, soft }) => [
    { path: `assets/${folder}/images/data_empty.webp`, width: 360, height: 360, svg: dataEmpty(primary, soft) },
    { path: `assets/${folder}/images/search_empty.webp`, width: 360, height: 360, svg: searchEmpty(primary, soft) },
  ]),
  ...logos.map(([name, mark, disc, ink]) => ({
    path: `assets/common/images/express_company/logo_express_company_${name}.png`,
    width: 96,
    height: 96,
    svg: logo(mark, disc, ink),
  })),
];

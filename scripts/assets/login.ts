/** SVG sources of the login page's header picture, one per country (see make_assets.ts). */
import type { RasterAsset } from './raster_asset';

const font = "'Noto Sans CJK SC', 'PingFang SC', sans-serif";

function locker(x: number, y: number, w: number, h: number, color: string): string {
  const cols = 3;
  const rows = 4;
  const pad = 22;
  const gap = 12;
  const cw = (w - pad * 2 - gap * (cols - 1)) / cols;
  const ch = (h - pad * 2 - 90 - gap * (rows - 1)) / rows;
  const doors: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const dx = x + pad + c * (cw + gap);
      const dy = y + pad + 90 + r * (ch + gap);
      const open = r === 2 && c === 1;
      doors.push(
        `<rect x="${dx}" y="${dy}" width="${cw}" height="${ch}" rx="10" fill="${open ? '#FFD166' : '#FFFFFF'}"/>`,
        `<rect x="${dx + cw - 22}" y="${dy + ch / 2 - 10}" width="8" height="20" rx="4" fill="${color}" opacity="0.5"/>`,
      );
    }
  }
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28" fill="${color}"/>
  <rect x="${x + pad}" y="${y + pad}" width="${w - pad * 2}" height="68" rx="12" fill="#FFFFFF" opacity="0.9"/>
  <rect x="${x + pad + 18}" y="${y + pad + 18}" width="${(w - pad * 2) * 0.45}" height="32" rx="8" fill="${color}" opacity="0.35"/>
  ${doors.join('')}`;
}

function parcel(x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y})">
    <rect width="${size}" height="${size * 0.8}" rx="12" fill="#E9A55B"/>
    <rect x="${size * 0.42}" width="${size * 0.16}" height="${size * 0.8}" fill="#F6D2A2"/>
    <rect x="${size * 0.15}" y="${size * 0.5}" width="${size * 0.22}" height="${size * 0.12}" rx="3" fill="#FFFFFF" opacity="0.8"/>
  </g>`;
}

function header(color: string, light: string, greeting: string, title: string): string {
  const w = 1125;
  const h = 1071;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${light}"/>
      <stop offset="0.72" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="980" cy="190" r="210" fill="${color}" opacity="0.08"/>
  <circle cx="120" cy="720" r="160" fill="${color}" opacity="0.06"/>
  <text x="72" y="330" font-family="${font}" font-size="64" fill="#4B4D57">${greeting}</text>
  <text x="72" y="430" font-family="${font}" font-size="92" font-weight="700" fill="#171921">${title}</text>
  <rect x="72" y="470" width="120" height="12" rx="6" fill="${color}"/>
  ${locker(640, 250, 380, 560, color)}
  ${parcel(560, 700, 130)}
  ${parcel(505, 610, 96)}
  <rect x="470" y="810" width="600" height="14" rx="7" fill="${color}" opacity="0.12"/>
</svg>`;
}

const cnRed = '#D22D3A';
const green = '#3BAB89';

export const rasterAssets: RasterAsset[] = [
  {
    path: 'assets/country_cn/images/login_header.webp',
    width: 1125,
    height: 1071,
    svg: header(cnRed, '#FDE3E4', 'Hi，欢迎使用', 'Lumeno智柜'),
  },
  {
    path: 'assets/country_my/images/login_header.webp',
    width: 1125,
    height: 1071,
    svg: header(green, '#DDF3EC', 'Welcome to', 'NAVO BOX'),
  },
  {
    path: 'assets/country_id/images/login_header.webp',
    width: 1125,
    height: 1071,
    svg: header(green, '#DDF3EC', 'Selamat datang di', 'NAVO BOX'),
  },
];

/** SVG sources of the start-up pictures: flags and splash (see make_assets.ts). */
import type { RasterAsset } from './raster_asset';

const font = "'Noto Sans CJK SC', 'PingFang SC', sans-serif";

function flagChina(): string {
  const star = (cx: number, cy: number, r: number, rot = 0) => {
    const pts: string[] = [];
    for (let i = 0; i < 10; i++) {
      const a = ((rot - 90 + i * 36) * Math.PI) / 180;
      const rr = i % 2 === 0 ? r : r * 0.382;
      pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
    }
    return `<polygon fill="#FFDE00" points="${pts.join(' ')}"/>`;
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><rect width="30" height="20" fill="#DE2910"/>${star(5, 5, 3)}${star(10, 2, 1, 23)}${star(12, 4, 1, 45)}${star(12, 7, 1, 70)}${star(10, 9, 1, 21)}</svg>`;
}

function flagMalaysia(): string {
  const stripes = Array.from({ length: 14 }, (_, i) =>
    i % 2 === 0 ? `<rect y="${i}" width="28" height="1" fill="#CC0001"/>` : '',
  ).join('');
  const star: string[] = [];
  for (let i = 0; i < 28; i++) {
    const a = ((-90 + i * (360 / 28)) * Math.PI) / 180;
    const r = i % 2 === 0 ? 2.4 : 1.0;
    star.push(`${(9.6 + r * Math.cos(a)).toFixed(2)},${(4 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 14"><rect width="28" height="14" fill="#fff"/>${stripes}<rect width="14" height="8" fill="#010066"/><circle cx="6" cy="4" r="3" fill="#FC0"/><circle cx="7" cy="4" r="2.55" fill="#010066"/><polygon fill="#FC0" points="${star.join(' ')}"/></svg>`;
}

function flagIndonesia(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><rect width="30" height="10" fill="#CE1126"/><rect y="10" width="30" height="10" fill="#fff"/></svg>';
}

/** A locker with a grid of doors, the app's mark. */
function lockerMark(x: number, y: number, size: number, color: string): string {
  const pad = size * 0.16;
  const inner = size - pad * 2;
  const gap = inner * 0.06;
  const cell = (inner - gap * 2) / 3;
  const doors: string[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const dx = x + pad + c * (cell + gap);
      const dy = y + pad + r * (cell + gap);
      const open = r === 1 && c === 2;
      doors.push(
        `<rect x="${dx}" y="${dy}" width="${cell}" height="${cell}" rx="${cell * 0.12}" fill="${open ? '#FFD166' : '#fff'}" opacity="${open ? 1 : 0.92}"/>`,
        `<circle cx="${dx + cell * 0.78}" cy="${dy + cell / 2}" r="${cell * 0.06}" fill="${color}"/>`,
      );
    }
  }
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.22}" fill="${color}"/>${doors.join('')}`;
}

function splash(color: string, title: string, slogan: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="960" viewBox="0 0 960 960">
  <rect width="960" height="960" fill="#fff"/>
  ${lockerMark(340, 200, 280, color)}
  <text x="480" y="610" text-anchor="middle" font-family="${font}" font-size="92" font-weight="700" fill="#171921">${title}</text>
  <text x="480" y="690" text-anchor="middle" font-family="${font}" font-size="40" fill="#8A8D99">${slogan}</text>
  <rect x="430" y="730" width="100" height="8" rx="4" fill="${color}"/>
</svg>`;
}

const cnRed = '#D22D3A';
const green = '#3BAB89';

export const rasterAssets: RasterAsset[] = [
  { path: 'assets/common/images/national_flag/china.webp', width: 180, height: 120, svg: flagChina() },
  { path: 'assets/common/images/national_flag/malaysia.webp', width: 240, height: 120, svg: flagMalaysia() },
  { path: 'assets/common/images/national_flag/indonesia.webp', width: 180, height: 120, svg: flagIndonesia() },
  {
    path: 'assets/country_cn/images/splash.webp',
    width: 960,
    height: 960,
    svg: splash(cnRed, 'Lumeno智柜', '智能快递柜 · 投递更轻松'),
  },
  {
    path: 'assets/country_my/images/splash.webp',
    width: 960,
    height: 960,
    svg: splash(green, 'NAVO BOX', 'Smart parcel lockers'),
  },
  {
    path: 'assets/country_id/images/splash.webp',
    width: 960,
    height: 960,
    svg: splash(green, 'NAVO BOX', 'Smart parcel lockers'),
  },
];

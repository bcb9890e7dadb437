/**
 * SVG sources of the home page's pictures (header, slogan, delivery buttons, menu icons) and of the mine
 * panel's role card and avatars, per country (see make_assets.ts).
 */
import type { RasterAsset } from './raster_asset';

const font = "'Noto Sans CJK SC', 'PingFang SC', 'Noto Sans', sans-serif";

interface CountryLook {
  folder: string;
  primary: string;
  light: string;
  headerHeight: number;
  slogan: [string, string];
  batch: string;
  single: string;
  courier: string;
  manager: string;
}

const countries: CountryLook[] = [
  {
    folder: 'country_cn',
    primary: '#D22D3A',
    light: '#F26B5B',
    headerHeight: 782,
    slogan: ['智能快递柜', '投递更轻松'],
    batch: '#FA843A',
    single: '#F63A40',
    courier: '#F63A40',
    manager: '#5C6CF5',
  },
  {
    folder: 'country_my',
    primary: '#3BAB89',
    light: '#7FD0B4',
    headerHeight: 1002,
    slogan: ['Smart Locker', 'Easy Delivery'],
    batch: '#3BAB89',
    single: '#FA843A',
    courier: '#3BAB89',
    manager: '#FA843A',
  },
  {
    folder: 'country_id',
    primary: '#3BAB89',
    light: '#7FD0B4',
    headerHeight: 1002,
    slogan: ['Loker Pintar', 'Kirim Lebih Mudah'],
    batch: '#3BAB89',
    single: '#FA843A',
    courier: '#3BAB89',
    manager: '#FA843A',
  },
];

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A locker front: a frame with a screen and a grid of doors. */
function locker(x: number, y: number, w: number, h: number, frame: string, door: string, opacity = 1): string {
  const cols = 3;
  const rows = 4;
  const pad = w * 0.07;
  const gap = w * 0.035;
  const screenH = h * 0.16;
  const cw = (w - pad * 2 - gap * (cols - 1)) / cols;
  const ch = (h - pad * 3 - screenH - gap * (rows - 1)) / rows;
  const doors: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const dx = x + pad + c * (cw + gap);
      const dy = y + pad * 2 + screenH + r * (ch + gap);
      doors.push(`<rect x="${dx}" y="${dy}" width="${cw}" height="${ch}" rx="${w * 0.025}" fill="${door}"/>`);
    }
  }
  return `<g opacity="${opacity}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.08}" fill="${frame}"/>
  <rect x="${x + pad}" y="${y + pad}" width="${w - pad * 2}" height="${screenH}" rx="${w * 0.03}" fill="${door}" opacity="0.85"/>
  ${doors.join('')}</g>`;
}

function parcel(x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y})">
    <rect width="${size}" height="${size * 0.78}" rx="${size * 0.09}" fill="#F1B46B"/>
    <rect x="${size * 0.42}" width="${size * 0.16}" height="${size * 0.78}" fill="#F9DDB0"/>
    <rect x="${size * 0.12}" y="${size * 0.48}" width="${size * 0.22}" height="${size * 0.12}" rx="3" fill="#FFFFFF" opacity="0.85"/>
  </g>`;
}

/** The header behind the bar and the slogan: the country colour fading to white at the bottom. */
function header(look: CountryLook): string {
  const w = 1125;
  const h = look.headerHeight;
  const lockerH = h * 0.56;
  return svg(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${look.primary}"/>
      <stop offset="0.62" stop-color="${look.light}"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <circle cx="${w - 90}" cy="${h * 0.18}" r="${h * 0.3}" fill="#FFFFFF" opacity="0.08"/>
    <circle cx="${w * 0.45}" cy="${h * 0.05}" r="${h * 0.12}" fill="#FFFFFF" opacity="0.06"/>
    ${locker(w - 420, h * 0.26, lockerH * 0.68, lockerH, '#FFFFFF', look.light, 0.9)}
    ${parcel(w - 520, h * 0.26 + lockerH - 120, 150)}
    ${parcel(w - 470, h * 0.26 + lockerH - 210, 100)}`,
  );
}

/** The slogan beside the header's picture, white on transparent. */
function slogan(look: CountryLook): string {
  const [first, second] = look.slogan;
  return svg(
    600,
    300,
    `<text x="12" y="120" font-family="${font}" font-size="84" font-weight="700" fill="#FFFFFF">${first}</text>
    <text x="12" y="215" font-family="${font}" font-size="56" font-weight="500" fill="#FFFFFF" opacity="0.92">${second}</text>
    <rect x="12" y="250" width="96" height="10" rx="5" fill="#FFFFFF" opacity="0.7"/>`,
  );
}

/** A delivery button: a soft card of the title colour with its picture at the right. */
function deliveryButton(color: string, batch: boolean): string {
  const w = 519;
  const h = 222;
  const art = batch
    ? `${parcel(300, 110, 92)}${parcel(380, 118, 82)}${parcel(340, 50, 76)}`
    : `${locker(380, 40, 110, 160, color, '#FFFFFF', 0.9)}${parcel(300, 120, 84)}`;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${color}" stop-opacity="0.16"/>
      <stop offset="1" stop-color="${color}" stop-opacity="0.32"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="#FFFFFF"/>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w - 40}" cy="30" r="90" fill="${color}" opacity="0.08"/>
    <rect x="36" y="150" width="120" height="34" rx="17" fill="${color}" opacity="0.9"/>
    <path d="M84 158 l12 9 -12 9" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    ${art}`,
  );
}

/** A menu icon: the glyph in the country colour on a soft rounded square. */
function menuIcon(primary: string, glyph: string): string {
  return svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="24" fill="${primary}" opacity="0.12"/>
    <g fill="none" stroke="${primary}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

const cabinet = '<rect x="26" y="20" width="44" height="56" rx="6"/><path d="M26 36 H70 M48 36 V76"/>';

const glyphs: Record<string, (primary: string) => string> = {
  package_manage: () =>
    '<path d="M20 34 L48 20 L76 34 V64 L48 78 L20 64 Z"/><path d="M20 34 L48 48 L76 34 M48 48 V78"/>',
  supplement_delivery_trace: () =>
    '<path d="M24 70 C24 50 44 56 48 42 C52 28 70 34 72 24"/><circle cx="24" cy="70" r="6"/><path d="M72 16 a8 8 0 0 1 8 8 c0 7 -8 14 -8 14 s-8 -7 -8 -14 a8 8 0 0 1 8 -8 Z"/>',
  recharge: () =>
    '<rect x="18" y="28" width="60" height="44" rx="8"/><path d="M18 40 H78"/><path d="M48 50 V66 M40 58 H56"/>',
  cabinet_nearby: () =>
    `${cabinet}<path d="M72 52 a9 9 0 0 1 9 9 c0 8 -9 15 -9 15 s-9 -7 -9 -15 a9 9 0 0 1 9 -9 Z" fill="#FFFFFF"/>`,
  cabinet_install: () => `${cabinet}<path d="M60 56 l16 16 M70 50 a8 8 0 1 0 8 8" fill="#FFFFFF"/>`,
  cabinet_manage: () =>
    `${cabinet}<circle cx="70" cy="64" r="10" fill="#FFFFFF"/><path d="M70 50 V54 M70 74 V78 M56 64 H60 M80 64 H84"/>`,
  notify_template: () =>
    '<path d="M20 26 H76 a4 4 0 0 1 4 4 V60 a4 4 0 0 1 -4 4 H44 L30 76 V64 H20 a4 4 0 0 1 -4 -4 V30 a4 4 0 0 1 4 -4 Z"/><path d="M30 40 H66 M30 50 H54"/>',
};

/** A person: a courier with a cap, or an owner with a collar. */
function person(color: string, courier: boolean, size: number, background: string | null): string {
  const s = size / 100;
  const hat = courier
    ? `<path d="M${30 * s} ${38 * s} a${20 * s} ${16 * s} 0 0 1 ${40 * s} 0 Z" fill="${color}"/><rect x="${28 * s}" y="${36 * s}" width="${50 * s}" height="${6 * s}" rx="${3 * s}" fill="${color}"/>`
    : `<path d="M${44 * s} ${70 * s} L${50 * s} ${84 * s} L${56 * s} ${70 * s}" fill="${color}"/>`;
  return `${background ? `<circle cx="${50 * s}" cy="${50 * s}" r="${50 * s}" fill="${background}"/>` : ''}
  <circle cx="${50 * s}" cy="${44 * s}" r="${16 * s}" fill="#FFE2C6"/>
  <path d="M${22 * s} ${92 * s} a${28 * s} ${26 * s} 0 0 1 ${56 * s} 0 Z" fill="${color}" opacity="0.9"/>
  <path d="M${40 * s} ${68 * s} L${50 * s} ${74 * s} L${60 * s} ${68 * s}" fill="#FFFFFF"/>
  ${hat}`;
}

/** The role card's background: soft shapes of the role colour toward the bottom right. */
function roleBackground(color: string, courier: boolean): string {
  return svg(
    360,
    200,
    `<circle cx="320" cy="170" r="110" fill="${color}" opacity="0.1"/>
    <circle cx="345" cy="30" r="46" fill="${color}" opacity="0.07"/>
    <g opacity="0.5">${courier ? parcel(270, 140, 56) : locker(285, 120, 50, 76, color, '#FFFFFF', 0.4)}</g>`,
  );
}

function countryAssets(look: CountryLook): RasterAsset[] {
  const img = (name: string) => `assets/${look.folder}/images/${name}`;
  const icons = Object.entries(glyphs).map(
    ([name, glyph]): RasterAsset => ({
      path: img(`home_entry_${name}.webp`),
      width: 96,
      height: 96,
      svg: menuIcon(look.primary, glyph(look.primary)),
    }),
  );
  return [
    { path: img('home_header_bg.webp'), width: 1125, height: look.headerHeight, svg: header(look) },
    { path: img('home_header_slogan.webp'), width: 600, height: 300, svg: slogan(look) },
    {
      path: img('home_entry_batch_delivery_bg.webp'),
      width: 519,
      height: 222,
      svg: deliveryButton(look.batch, true),
    },
    {
      path: img('home_entry_single_delivery_bg.webp'),
      width: 519,
      height: 222,
      svg: deliveryButton(look.single, false),
    },
    ...icons,
    {
      path: img('mine_role_type/background_image_for_courier.webp'),
      width: 360,
      height: 200,
      svg: roleBackground(look.courier, true),
    },
    {
      path: img('mine_role_type/background_image_for_manager.webp'),
      width: 360,
      height: 200,
      svg: roleBackground(look.manager, false),
    },
    {
      path: img('mine_role_type/avatar_for_courier.webp'),
      width: 138,
      height: 138,
      svg: svg(138, 138, person(look.courier, true, 138, '#FFFFFF')),
    },
    {
      path: img('mine_role_type/avatar_for_manager.webp'),
      width: 138,
      height: 138,
      svg: svg(138, 138, person(look.manager, false, 138, '#FFFFFF')),
    },
  ];
}

export const rasterAssets: RasterAsset[] = [
  ...countries.flatMap(countryAssets),
  {
    path: 'assets/common/images/user/avatar_courier.webp',
    width: 135,
    height: 135,
    svg: svg(135, 135, person('#4C7CF0', true, 135, '#E8EEFD')),
  },
  {
    path: 'assets/common/images/user/avatar_manager.webp',
    width: 135,
    height: 135,
    svg: svg(135, 135, person('#F08A3C', false, 135, '#FDEFE4')),
  },
];

/** The terminal platform's demo data: one banner for every advertisement code, and the newest version. */

export interface DemoFigure {
  readonly picture: number;
  /** Opens `jumpPage` on a tap. */
  readonly skip: boolean;
  /** A path on the simulator's own address, or null. */
  readonly jumpPage: string | null;
  readonly title: string | null;
}

export interface TerminalSeed {
  readonly showTime: number;
  readonly figures: readonly DemoFigure[];
  /** The newest version's code ("V1.0.0"); null: whatever the app has is the newest. */
  latestVersion: string | null;
  latestContent: string;
}

export function createTerminalSeed(): TerminalSeed {
  return {
    showTime: 5,
    figures: [
      { picture: 1, skip: true, jumpPage: '/__test/bridge.html?from=banner', title: '智能柜使用指南' },
      { picture: 2, skip: false, jumpPage: null, title: null },
      { picture: 3, skip: true, jumpPage: '/content?consultativeCode=CNUSAG00000001', title: '用户协议' },
    ],
    latestVersion: null,
    latestContent: '1. 优化投递流程\n2. 修复已知问题',
  };
}

const palettes = [
  ['#1f6fff', '#57a0ff'],
  ['#ff7a1f', '#ffb057'],
  ['#18a058', '#5fd38d'],
];

/** A banner picture of our own, 750 x 300. */
export function bannerSvg(n: number): string {
  const [from, to] = palettes[(n - 1 + palettes.length) % palettes.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="300" rx="24" fill="url(#g)"/>` +
    `<rect x="520" y="60" width="150" height="190" rx="14" fill="#fff" opacity="0.9"/>` +
    `<g fill="${from}" opacity="0.8"><rect x="540" y="80" width="50" height="40" rx="6"/>` +
    `<rect x="600" y="80" width="50" height="40" rx="6"/><rect x="540" y="130" width="50" height="40" rx="6"/>` +
    `<rect x="600" y="130" width="50" height="40" rx="6"/><rect x="540" y="180" width="110" height="50" rx="6"/></g>` +
    `<text x="60" y="140" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff">智能快递柜</text>` +
    `<text x="60" y="200" font-family="sans-serif" font-size="30" fill="#fff" opacity="0.9">广告位 ${n}</text></svg>`
  );
}

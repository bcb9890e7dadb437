/**
 * Draws the app's raster pictures from SVG sources and writes them as WebP under public/assets.
 * Run with `npx tsx scripts/make_assets.ts [path-filter]` after changing a source; the outputs are committed.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import type { RasterAsset } from './assets/raster_asset';
import { chromiumLaunchOptions, findChromium } from './chromium';

/** Every module in scripts/assets/ exports `rasterAssets`; an argument limits the run to paths containing it. */
async function sources(filter: string | undefined): Promise<RasterAsset[]> {
  const dir = path.resolve('scripts/assets');
  const all: RasterAsset[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && f !== 'raster_asset.ts')) {
    const module: { rasterAssets?: RasterAsset[] } = await import(pathToFileURL(path.join(dir, file)).href);
    all.push(...(module.rasterAssets ?? []));
  }
  return filter ? all.filter((a) => a.path.includes(filter)) : all;
}

function mimeOf(file: string): string {
  if (file.endsWith('.png')) return 'image/png';
  if (file.endsWith('.jpg') || file.endsWith('.jpeg')) return 'image/jpeg';
  return 'image/webp';
}

async function main(): Promise<void> {
  const found = findChromium();
  const browser = await chromium.launch({
    ...chromiumLaunchOptions(found),
    args: ['--disable-background-networking'],
  });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  for (const asset of await sources(process.argv[2])) {
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, type }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL(type, 0.92);
      },
      { svg: asset.svg, width: asset.width, height: asset.height, type: mimeOf(asset.path) },
    );
    const out = path.resolve('public', asset.path);
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`${asset.path} ${asset.width}x${asset.height}`);
  }
  await browser.close();
}

await main();

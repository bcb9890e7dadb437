import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Hono } from 'hono';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The built app on the same origin; paths that name no file get index.html (the app routes itself). */
export function registerStatic(app: Hono, appDir: string): void {
  const root = path.resolve(appDir);
  app.get('*', async (c) => {
    let relative: string;
    try {
      relative = decodeURIComponent(c.req.path);
    } catch {
      return c.text('bad path', 400);
    }
    const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
    if (file !== root && !file.startsWith(root + path.sep)) return c.text('not found', 404);
    if (await isFile(file)) {
      const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
      return c.body(await readFile(file), 200, { 'content-type': type, 'cache-control': cache });
    }
    if (path.extname(relative) !== '') return c.text('not found', 404);
    const index = path.join(root, 'index.html');
    if (!(await isFile(index))) return c.text('app not built', 404);
    return c.body(await readFile(index), 200, { 'content-type': types['.html'], 'cache-control': 'no-cache' });
  });
}

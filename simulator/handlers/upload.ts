import type { Hono } from 'hono';
import type { SimState } from '../state';
import { uploadPathPrefix } from './common';

/** The upload targets handed out by "/delivery/getUploadUrl": PUT stores the bytes, GET gives them back. */
export function registerUpload(app: Hono, state: SimState): void {
  app.put(`${uploadPathPrefix}:key`, async (c) => {
    const key = decodeURIComponent(c.req.param('key'));
    const target = state.uploads.get(key);
    if (!target) return c.text('unknown upload target', 404);
    if ((c.req.header('content-type') ?? '') !== target.contentType) return c.text('wrong content type', 400);
    target.bytes = new Uint8Array(await c.req.arrayBuffer());
    return c.body(null, 200);
  });

  app.get(`${uploadPathPrefix}:key`, (c) => {
    const target = state.uploads.get(decodeURIComponent(c.req.param('key')));
    if (!target?.bytes) return c.text('not found', 404);
    return c.body(target.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': target.contentType });
  });
}

import { createHash } from 'node:crypto';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import QRCode from 'qrcode';
import config from '../../playwright.config';

/** One stretch of the fake camera's video: a QR code of `qr`, a test picture, or an empty grey view. */
export type CameraScene = { qr: string; seconds: number } | { picture: true; seconds: number } | { seconds: number };

const width = 480;
const height = 360;
const fps = 5;

function fillQr(y: Uint8Array, text: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor((Math.min(width, height) * 0.8) / (size + 2 * quiet));
  const side = (size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      const r = Math.floor(row / scale) - quiet;
      const c = Math.floor(col / scale) - quiet;
      const dark = r >= 0 && c >= 0 && r < size && c < size && qr.modules.get(r, c);
      y[(top + row) * width + left + col] = dark ? 16 : 235;
    }
  }
}

function fillPicture(y: Uint8Array, u: Uint8Array, v: Uint8Array): void {
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) y[row * width + col] = 40 + Math.floor((180 * col) / width);
  }
  // a blue-ish left half and a red-ish right half, so that a picture shows which way it is turned
  for (let row = 0; row < height / 2; row++) {
    for (let col = 0; col < width / 2; col++) {
      const i = row * (width / 2) + col;
      u[i] = col < width / 4 ? 180 : 90;
      v[i] = col < width / 4 ? 90 : 180;
    }
  }
}

/** One frame (I420): a luma plane and two chroma planes. */
function frame(scene: CameraScene): Buffer {
  const y = new Uint8Array(width * height).fill(128);
  const u = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const v = new Uint8Array((width / 2) * (height / 2)).fill(128);
  if ('qr' in scene) fillQr(y, scene.qr);
  else if ('picture' in scene) fillPicture(y, u, v);
  return Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
}

/**
 * A Y4M video for Chromium's fake camera (`--use-file-for-fake-video-capture`), written once per content
 * into the system's temporary folder; Chromium plays it in a loop.
 */
export function fakeCameraVideo(scenes: readonly CameraScene[]): string {
  const key = createHash('sha1').update(JSON.stringify({ width, height, fps, scenes })).digest('hex').slice(0, 16);
  const file = path.join(tmpdir(), `vq-fake-camera-${key}.y4m`);
  if (existsSync(file)) return file;
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const scene of scenes) {
    const one = frame(scene);
    for (let i = 0; i < Math.max(1, Math.round(scene.seconds * fps)); i++) parts.push(one);
  }
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat(parts));
  renameSync(partial, file);
  return file;
}

/**
 * The config's launch options with the fake camera's arguments added: `video` null means no camera
 * device at all; `allowCamera` false refuses the camera permission. The refusal comes from the fake
 * permission UI rather than from denied prompts: a headless-shell build has no prompt and answers
 * "NotSupportedError" there, while the fake UI's "deny" gives "NotAllowedError" in every build.
 */
export function cameraLaunchOptions(video: string | null, options: { allowCamera?: boolean } = {}): LaunchOptions {
  const base = config.use?.launchOptions ?? {};
  const args = [...(base.args ?? [])];
  if (video !== null) args.push('--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`);
  args.push(`--use-fake-ui-for-media-stream${options.allowCamera === false ? '=deny' : ''}`);
  return { ...base, args };
}

/** A PNG of a QR code, for the scanner's picture reading. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 4, width: 360, errorCorrectionLevel: 'M' });
}

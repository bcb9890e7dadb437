import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { tr } from '../../utils/localization';
import type { GraphicCaptchaController } from './graphic_captcha_controller';

/** The picture's type by its first bytes; browsers need it for SVG. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${imageMimeType(bytes)};base64,${btoa(binary)}`;
}

/** The graphic captcha's picture stretched to its box (empty while there is none); a tap asks for a new one. */
export const GraphicCaptchaView = observer(function GraphicCaptchaView({
  controller,
  width,
  height,
}: {
  controller: GraphicCaptchaController;
  width: number;
  height: number;
}) {
  const bytes = controller.captchaImage;
  const src = useMemo(() => (bytes === null ? null : dataUrl(bytes)), [bytes]);
  return (
    <button
      type="button"
      className="graphic-captcha-view"
      style={{ width, height }}
      aria-label={tr('graphic_captcha_dialog_title')}
      data-testid="graphic-captcha-image"
      data-loaded={src !== null || undefined}
      onClick={() => void controller.refreshCaptcha()}
    >
      {src !== null ? <img src={src} width={width} height={height} alt="" draggable={false} /> : null}
    </button>
  );
});

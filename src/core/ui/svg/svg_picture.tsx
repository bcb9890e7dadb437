import { type CSSProperties, useEffect, useState } from 'react';
import { mapSvgColors, type SvgColorMapper } from './svg_color_mapper';

const sources = new Map<string, Promise<string>>();

function loadSvg(src: string): Promise<string> {
  let text = sources.get(src);
  if (!text) {
    text = fetch(src).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status} ${src}`))));
    text.catch(() => sources.delete(src));
    sources.set(src, text);
  }
  return text;
}

function recolor(source: string, mapper: SvgColorMapper): string | null {
  const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.localName !== 'svg') return null;
  // a picture of our own assets; scripts and handlers never run
  for (const el of Array.from(root.querySelectorAll('script, foreignObject'))) el.remove();
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const attr of Array.from(el.attributes)) if (attr.name.startsWith('on')) el.removeAttribute(attr.name);
  }
  mapSvgColors(root, mapper);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(root))}`;
}

/** An app SVG picture; with a colour mapper every colour of it is mapped before it is drawn. */
export function SvgPicture({
  src,
  width,
  height,
  colorMapper,
  className,
  style,
  alt = '',
}: {
  src: string;
  width?: number;
  height?: number;
  colorMapper?: SvgColorMapper | null;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  const [mapped, setMapped] = useState<{ key: string; url: string } | null>(null);
  useEffect(() => {
    if (!colorMapper) return;
    let live = true;
    loadSvg(src).then(
      (text) => {
        const url = recolor(text, colorMapper);
        if (live && url) setMapped({ key: src, url });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [src, colorMapper]);
  const url = colorMapper ? (mapped?.key === src ? mapped.url : null) : src;
  return url ? (
    <img className={className} src={url} width={width} height={height} style={style} alt={alt} />
  ) : (
    <span className={className} style={{ display: 'inline-block', width, height, ...style }} />
  );
}

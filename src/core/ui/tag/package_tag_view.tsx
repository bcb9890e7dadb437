import type { CSSProperties } from 'react';

/** A parcel tag: primary-coloured text on the primary colour at alpha 31. */
export function PackageTagView({ text, padding = '5px 6px' }: { text: string; padding?: CSSProperties['padding'] }) {
  return (
    <span
      className="package-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding,
        borderRadius: 2,
        color: 'var(--app-color-primary)',
        background: 'color-mix(in srgb, var(--app-color-primary) 12%, transparent)',
        fontSize: 12,
        fontWeight: 400,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

import { useEffect, useMemo } from 'react';

/** An address of in-memory picture bytes for an <img>, released when the bytes change or the view goes. */
export function usePhotoUrl(photo: Uint8Array | null): string | null {
  const url = useMemo(
    () => (photo === null ? null : URL.createObjectURL(new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }))),
    [photo],
  );
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

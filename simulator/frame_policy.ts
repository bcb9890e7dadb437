/** Destinations (Sec-Fetch-Dest) that put a document inside another one. */
const framedDestinations = new Set(['iframe', 'frame', 'object', 'embed', 'fencedframe']);

export interface FramingAnswer {
  /** True: the request is answered with 403 and nothing else. */
  readonly refused: boolean;
  /** The headers of the answer, refused or not. */
  readonly headers: Readonly<Record<string, string>>;
}

function headersOf(ancestors: "'none'" | "'self'"): Record<string, string> {
  return {
    'content-security-policy': `frame-ancestors ${ancestors}`,
    'x-frame-options': ancestors === "'none'" ? 'DENY' : 'SAMEORIGIN',
    // a popup of a sandboxed frame cannot load a document with this policy, nor reach its opener
    'cross-origin-opener-policy': 'same-origin',
  };
}

/**
 * How the app's origin answers as to frames, from the request's fetch metadata. Nobody frames it (its
 * pages are for the top window), except that a framed load which the app's own origin asks for (its
 * slider captcha, a page of its own address that the web view shows without that origin) may be framed
 * by the app. A framed load that any other origin asks for (a web page sending its frame to the app's
 * address, by a link, a redirect or a frame of its own) is refused, so that no page of the app's origin
 * runs inside the web view with that origin. A browser that sends no metadata gets `'self'`.
 */
export function framingAnswer(dest: string | undefined, site: string | undefined): FramingAnswer {
  if (dest === undefined) return { refused: false, headers: headersOf("'self'") };
  if (!framedDestinations.has(dest)) return { refused: false, headers: headersOf("'none'") };
  return site === 'same-origin'
    ? { refused: false, headers: headersOf("'self'") }
    : { refused: true, headers: headersOf("'none'") };
}

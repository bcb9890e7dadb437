/** One host line of the back end. */
export class NetworkDomainName {
  readonly baseUrl: string;

  constructor(
    /** A display name such as "线路1". */
    readonly name: string,
    baseUrl: string,
    readonly pathPrefix = 'boxapp',
  ) {
    this.baseUrl = NetworkDomainName._trimAndRemoveSlash(baseUrl);
  }

  /** Trims blanks and slashes at both ends: " /a/b/ " gives "a/b"; "/" and "" give "". */
  static _trimAndRemoveSlash(text: string): string {
    let s = text.trim();
    while (s.startsWith('/') || s.endsWith('/')) {
      if (s.startsWith('/')) s = s.slice(1).trim();
      if (s.endsWith('/')) s = s.slice(0, -1).trim();
    }
    return s;
  }

  /** The address of a request: an http(s) address unchanged, else base URL, prefix and path joined by "/". */
  url(path: string): string {
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    const parts = [this.baseUrl];
    const prefix = NetworkDomainName._trimAndRemoveSlash(this.pathPrefix);
    if (prefix !== '') parts.push(prefix);
    const tail = NetworkDomainName._trimAndRemoveSlash(path);
    if (tail !== '') parts.push(tail);
    return parts.join('/');
  }
}

/** Host lines "线路1", "线路2", … of the given addresses; addresses that are not set are left out. */
export function hostLines(addresses: readonly string[]): NetworkDomainName[] {
  return addresses
    .map((address, i) => ({ name: `线路${i + 1}`, address: address.trim() }))
    .filter((line) => line.address !== '')
    .map((line) => new NetworkDomainName(line.name, line.address));
}

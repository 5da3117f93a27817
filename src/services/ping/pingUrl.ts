export const PING_PATH = '/v3/ping/';

// host[:port]: a DNS name, IPv4 or bracketed IPv6 address, and an optional port.
const AUTHORITY = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/**
 * The host[:port] of the configured service URL, or undefined when it has
 * none. Only this part is kept: scheme, user info, path and query of the
 * configured text never reach the ping URL.
 */
export function pingAuthority(serviceUrl: string): string | undefined {
  const match = /^(?:[a-z][a-z0-9+.-]*:)?\/\/([^/?#]*)/i.exec(serviceUrl.trim());
  if (!match) return undefined;
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1).toLowerCase();
  return AUTHORITY.test(authority) ? authority : undefined;
}

/**
 * Always https, always the ping path; every value is percent-encoded into the
 * query, so an install id or flag cannot change where the request goes.
 */
export function pingUrl(authority: string, query: readonly (readonly [string, string])[]): string {
  const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `https://${authority}${PING_PATH}?${search}`;
}

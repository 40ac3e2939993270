/** The base address's origin, or nothing for a relative one. */
function originOf(apiUrl: string): string | undefined {
  try {
    const { protocol, host } = new URL(apiUrl);
    return host ? `${protocol}//${host}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address of a path: one beginning with "http" as it is; one beginning with "/" on the API's host
 * (port kept, so a server on a non-default port is still reached); any other under the base address.
 */
export function apiAddress(apiUrl: string, path: string): string {
  if (path.startsWith('http')) return path;
  if (!path.startsWith('/')) return `${apiUrl}/${path}`;
  // A relative base address has no host: the path stays relative to the page.
  const origin = originOf(apiUrl);
  return origin ? `${origin}${path}` : path;
}

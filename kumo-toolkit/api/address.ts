import { parseUri } from 'kumo-tools/source/library/uri';

/**
 * The address of a path: one beginning with "http" as it is; one beginning with "/" on the API's host
 * (port kept, so a server on a non-default port is still reached); any other under the base address.
 */
export function apiAddress(apiUrl: string, path: string): string {
  if (path.startsWith('http')) return path;
  if (!path.startsWith('/')) return `${apiUrl}/${path}`;
  const { protocol, host, port } = parseUri(apiUrl);
  // A relative base address has no host: the path stays relative to the page.
  if (!protocol || !host) return path;
  return `${protocol}://${host}${port ? `:${port}` : ''}${path}`;
}

// The server names its files, pictures and posters by addresses that may be relative to its own origin,
// while the app may be served from another one (a native shell, a build pointed elsewhere): every such
// address is read against the API's origin.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { safeUrl } from 'kumo-toolkit/html/safeUrl';

// Content the device already holds (a picked file, an inline picture) is shown as it is.
const LOCAL = /^(data|blob):/i;

/** The origin the API lives on; a relative API address counts from the page. */
function apiOrigin(apiUrl: string): string {
  return new URL(apiUrl || '/', window.location.href).origin;
}

/**
 * The address to show or download a server file at: absolute http(s) addresses as they are, relative ones
 * on the API's origin, data and blob addresses unchanged; nothing when absent or of any other scheme.
 */
export function fileAddress(address: string | null | undefined, apiUrl = app.conf.apiUrl ?? ''): string | undefined {
  if (typeof address === 'string' && LOCAL.test(address.trim())) return address.trim();
  const safe = safeUrl(address);
  if (safe === undefined) return undefined;
  try {
    return new URL(safe, `${apiOrigin(apiUrl)}/`).href;
  } catch {
    return undefined;
  }
}

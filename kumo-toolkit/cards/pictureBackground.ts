// A picture address as a CSS background: quoted so that no address can end the value or add declarations.

// Pictures come from the server (web addresses) or from the device (data and blob addresses).
const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;
const PICTURE_SCHEMES = new Set(['http', 'https', 'data', 'blob']);

/** The `background-image` value of a picture, or nothing for an address that is not a picture's. */
export function pictureBackground(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme && !PICTURE_SCHEMES.has(scheme)) return undefined;
  if (scheme === 'data' && !/^\s*data:image\//i.test(address)) return undefined;
  const quoted = address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, (character) => {
    return `\\${character.charCodeAt(0).toString(16)} `;
  });
  return `url("${quoted}")`;
}

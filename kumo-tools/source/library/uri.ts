// An address cut into its parts, as the API service needs to join its own address with a route.

export interface UriParts {
  source: string;
  protocol: string;
  authority: string;
  userInfo: string;
  user: string;
  password: string;
  host: string;
  port: string;
  relative: string;
  path: string;
  directory: string;
  file: string;
  query: string;
  anchor: string;
  queryKey: Record<string, string>;
}

// The generic URI reference pattern: scheme, authority, path, query and fragment.
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const authorityPattern = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const equal = pair.indexOf('=');
    const name = decode(equal < 0 ? pair : pair.slice(0, equal));
    if (name !== '__proto__') result[name] = equal < 0 ? '' : decode(pair.slice(equal + 1));
  }
  return result;
}

/** The parts of an address, absolute or relative; parts that are missing are empty texts. */
export function parseUri(address: string): UriParts {
  const match = uriPattern.exec(address) ?? [];
  const [, protocol = '', authority, path = '', query = '', anchor = ''] = match;
  const [, userInfo = '', host = '', port = ''] = authorityPattern.exec(authority ?? '') ?? [];
  const colon = userInfo.indexOf(':');
  const slash = path.lastIndexOf('/');
  const prefix = (protocol ? protocol.length + 1 : 0) + (authority === undefined ? 0 : authority.length + 2);
  return {
    source: address,
    protocol: protocol.toLowerCase(),
    authority: authority ?? '',
    userInfo,
    user: colon < 0 ? userInfo : userInfo.slice(0, colon),
    password: colon < 0 ? '' : userInfo.slice(colon + 1),
    host: host.toLowerCase(),
    port,
    relative: address.slice(prefix),
    path,
    directory: path.slice(0, slash + 1),
    file: path.slice(slash + 1),
    query,
    anchor,
    queryKey: parseQuery(query),
  };
}

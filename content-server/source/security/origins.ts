import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

const anyAddress = new Set(['0.0.0.0', '::', '']);

function origin(host: string, port: number): string {
  const name = host.includes(':') ? `[${host}]` : host;
  return port === 80 ? `http://${name}` : `http://${name}:${port}`;
}

/**
 * The origins browsers may open the push socket and post the forms from: the server's own (its
 * public origin when set, else the address it listens on) and the app's configured ones. The Host
 * header plays no part: any client may write it.
 */
export function allowedOrigins(
  settings: Pick<Settings, 'publicOrigin' | 'appOrigins'>,
  listening: AddressInfo | string | null,
): string[] {
  const own: string[] = [];
  if (settings.publicOrigin) own.push(settings.publicOrigin);
  else if (listening && typeof listening === 'object') {
    const { address, port } = listening;
    if (anyAddress.has(address)) own.push(origin('127.0.0.1', port), origin('localhost', port));
    else own.push(origin(address, port));
  }
  return [...own, ...settings.appOrigins];
}

/** True when a browser's Origin is allowed; clients that send none (not browsers) pass. */
export function originAllowed(request: FastifyRequest, allowed: string[]): boolean {
  const given = request.headers.origin;
  return given === undefined || allowed.includes(given);
}

// A host name or address with an optional port: nothing else is written into answers.
const plainHost = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The origin file addresses are built on: the public one when set, else the request's own (when it reads as one). */
export function publicOrigin(settings: Settings, request: FastifyRequest): string | undefined {
  if (settings.publicOrigin) return settings.publicOrigin;
  return plainHost.test(request.host) ? `${request.protocol}://${request.host}` : undefined;
}

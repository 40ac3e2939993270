// The content server's own add and edit pages, shown inside the app.

/** The server's pages live beside its API: `apiUrl` cut just before its first "api". */
export function formBase(apiUrl: string): string {
  const at = apiUrl.indexOf('api');
  return at < 0 ? apiUrl : apiUrl.slice(0, at);
}

/** The add page of a node of `type`. */
export function addPage(apiUrl: string, type: string): string {
  return `${formBase(apiUrl)}node/add/${encodeURIComponent(type)}?popup&destination=api/webhook/node-saved/0`;
}

/** The edit page of the node `nid`. */
export function editPage(apiUrl: string, nid: number): string {
  return `${formBase(apiUrl)}node/${encodeURIComponent(String(nid))}/edit?popup&destination=api/webhook/node-saved/${encodeURIComponent(String(nid))}`;
}

/** The origin the server's pages speak from; a relative API address counts from the page. */
export function serverOrigin(apiUrl: string, page = window.location.href): string {
  return new URL(apiUrl || '/', page).origin;
}

/** What the server's form page tells the app: saved, whether it holds typed text, Escape pressed in it. */
export type FormMessage =
  { action: 'contentSaved' } | { action: 'formChanged'; typed: boolean } | { action: 'formEscape' };

/** The form page's message, if the event is one from the server's origin; anything else is nothing. */
export function formMessage(event: Pick<MessageEvent, 'origin' | 'data'>, origin: string): FormMessage | undefined {
  if (event.origin !== origin || typeof event.data !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(event.data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { action, typed } = message as { action?: unknown; typed?: unknown };
  if (action === 'contentSaved' || action === 'formEscape') return { action };
  if (action === 'formChanged') return { action, typed: typed === true };
  return undefined;
}

/** Whether a posted message is the server's word that the content was saved. */
export function isContentSaved(event: Pick<MessageEvent, 'origin' | 'data'>, origin: string): boolean {
  return formMessage(event, origin)?.action === 'contentSaved';
}

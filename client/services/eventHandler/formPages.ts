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

/** Whether a posted message is the server's word that the content was saved. */
export function isContentSaved(event: Pick<MessageEvent, 'origin' | 'data'>, origin: string): boolean {
  if (event.origin !== origin || typeof event.data !== 'string') return false;
  try {
    const message: unknown = JSON.parse(event.data);
    return (
      typeof message === 'object' && message !== null && (message as { action?: unknown }).action === 'contentSaved'
    );
  } catch {
    return false;
  }
}

// The content add and edit pages that the app embeds in a popup:
//   /administration/node/add/<type>?popup&destination=...
//   /administration/node/<nid>/edit?popup&destination=...
// Plain server-rendered forms (title, text, categories). Once the node is stored the page posts the
// text {"action":"contentSaved"} to its parent window and opener, addressed to the app's origins only.
//
// Session: the app may give its token once in the address (`token=`); the page then moves it into a
// cookie (HttpOnly, SameSite=Strict, scoped to these pages) and redirects to the same address without
// it, so the token stays out of the page, its links, the history and any Referer. Later requests carry
// that cookie, which the sign-in answers may also set (`formSessionCookie`), so that the address the
// app builds needs no token at all; a "Token" header is accepted too. Every post carries a one-use
// form token bound to the member and the form, and a post from another origin is refused.
// `destination` is not followed: the page reports to the app itself, and following an address taken
// from the query would send members wherever a link says.

import { randomBytes } from 'node:crypto';
import type { FastifyError, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../database/database';
import { allowedOrigins } from '../security/origins';
import type { Session } from '../sessions/Sessions';
import { FormNonces } from './FormNonces';
import { formPage, messagePage, savedPage } from './formPages';
import { addableTypes, type CleanNode, type FormValues, memberTypes, NodeFormStore, typeLabels } from './NodeFormStore';

/** What the server gives the forms. Register without a prefix: the routes carry their full paths. */
export interface FormsOptions {
  db: Db;
  /** Finds the live session of a token (the server's session store). */
  sessions: { find(token: unknown): Session | undefined };
  /** Origins of the app besides this server's own (a dev server); the saved message goes to these only. */
  appOrigins?: string[];
  /** The server's origin as the app reaches it; empty: the address it listens on. */
  publicOrigin?: string;
  /** Told when a node is added, to notify members. */
  notifier?: { published(nid: number): void };
  /** Unix seconds. */
  now?: () => number;
}

export const sessionCookie = 'korrido_form_session';
const cookiePath = '/administration/node';

/**
 * The Set-Cookie value that opens these pages with a session. The sign-in answers may send it too,
 * so that the app's popup needs no token in its address; it is readable by these pages only.
 */
export function formSessionCookie(token: string, secure: boolean): string {
  const flags = `Path=${cookiePath}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
  return `${sessionCookie}=${encodeURIComponent(token)}; ${flags}`;
}

/** The Set-Cookie value that ends it (sign-out). */
export function endFormSessionCookie(secure: boolean): string {
  return `${sessionCookie}=; Path=${cookiePath}; HttpOnly; SameSite=Strict; Max-Age=0${secure ? '; Secure' : ''}`;
}
const bodyLimit = 128 * 1024;

type Posted = Record<string, string | string[]>;

interface Member {
  uid: number;
  webmaster: boolean;
}

function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function numbers(value: string | string[] | undefined): number[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.map(Number).filter((number) => Number.isSafeInteger(number) && number > 0);
}

function readValues(posted: Posted): FormValues {
  return {
    title: first(posted.title),
    body: first(posted.body),
    link: first(posted.link),
    eventDate: first(posted.eventDate),
    categories: numbers(posted.categories),
    keywords: numbers(posted.keywords),
  };
}

function posted(request: FastifyRequest): Posted {
  const body = request.body;
  return (body && typeof body === 'object' ? body : {}) as Posted;
}

const emptyValues: FormValues = { title: '', body: '', link: '', eventDate: '', categories: [], keywords: [] };

function cookieToken(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === sessionCookie) return decodeURIComponent(rest.join('='));
  }
  return undefined;
}

// The address without its token parameter, the rest kept as it was written.
function withoutToken(url: string): string {
  const [raw, query = ''] = url.split('?');
  // One leading slash: "//host/..." would send the browser to another site.
  const path = raw.replace(/^\/+/, '/');
  const kept = query.split('&').filter((part) => part && !part.startsWith('token='));
  return kept.length ? `${path}?${kept.join('&')}` : path;
}

export const formsPlugin: FastifyPluginCallback<FormsOptions> = (app, options, done) => {
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const store = new NodeFormStore(options.db, now);
  const nonces = new FormNonces(now);
  const appOrigins = options.appOrigins ?? [];
  // Known once the server listens; never read from the request's Host header, which any client writes.
  let origins: string[] | undefined;
  const allowed = () => {
    if (origins) return origins;
    const listening = app.server.address();
    const found = allowedOrigins({ publicOrigin: options.publicOrigin ?? '', appOrigins }, listening);
    if (listening) origins = found;
    return found;
  };

  // Form posts are parsed here only: this plugin's scope, not the JSON API.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (_request, body, parsed) => {
      const posted: Posted = {};
      for (const [name, value] of new URLSearchParams(body as string)) {
        const known = posted[name];
        posted[name] = known === undefined ? value : [...(Array.isArray(known) ? known : [known]), value];
      }
      parsed(null, posted);
    },
  );

  // Errors of these pages (a post too large, a body that cannot be read) are pages too, not JSON.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const text =
      status === 413
        ? 'Le formulaire est trop volumineux : raccourcissez le texte.'
        : status === 500
          ? 'Erreur interne du serveur. Réessayez dans un instant.'
          : 'Le formulaire envoyé est illisible.';
    return message(reply, status, 'Envoi impossible', text);
  });

  function send(reply: FastifyReply, status: number, render: (nonce: string) => string) {
    const nonce = randomBytes(16).toString('base64');
    const ancestors = ["'self'", ...appOrigins].join(' ');
    return (
      reply
        .code(status)
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'same-origin')
        .header('X-Content-Type-Options', 'nosniff')
        // Older browsers ignore frame-ancestors; the app's own frames come from this origin.
        .header('X-Frame-Options', 'SAMEORIGIN')
        .header(
          'Content-Security-Policy',
          `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; form-action 'self'; ` +
            `base-uri 'none'; frame-ancestors ${ancestors}`,
        )
        .send(render(nonce))
    );
  }

  function message(reply: FastifyReply, status: number, title: string, text: string) {
    return send(reply, status, (nonce) => messagePage(title, text, nonce));
  }

  // On a post, what was typed is shown back so that it can be copied into a new form.
  function expired(reply: FastifyReply, typed?: FormValues) {
    const text = 'Votre session a expiré. Fermez cette fenêtre et reconnectez-vous.';
    return send(reply, 403, (nonce) => messagePage('Session expirée', text, nonce, typed));
  }

  function member(request: FastifyRequest): Member | undefined {
    const header = request.headers.token;
    const token = (Array.isArray(header) ? header[0] : header) ?? cookieToken(request);
    const session = options.sessions.find(token);
    if (!session) return undefined;
    const webmaster = !!options.db.prepare('SELECT 1 FROM user_roles WHERE uid = ? AND role = 3').get(session.uid);
    return { uid: session.uid, webmaster };
  }

  // Moves a token given in the address into the cookie; true when the request was answered so.
  function takeToken(request: FastifyRequest, reply: FastifyReply): boolean {
    const token = (request.query as Record<string, unknown>).token;
    if (token === undefined) return false;
    if (!options.sessions.find(token)) {
      expired(reply);
      return true;
    }
    reply
      .code(303)
      .header('Set-Cookie', formSessionCookie(String(token), request.protocol === 'https'))
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('Location', withoutToken(request.url))
      .send();
    return true;
  }

  // A post must come from this server's pages (or the app's), when the browser says where from. The
  // pages send their referrer to this origin only, so that the browser names it ("null" is refused).
  function sameOrigin(request: FastifyRequest): boolean {
    const origin = request.headers.origin;
    return !origin || allowed().includes(origin);
  }

  function guard(request: FastifyRequest, reply: FastifyReply, post: boolean): Member | undefined {
    if (!post && takeToken(request, reply)) return undefined;
    if (post && !sameOrigin(request)) {
      message(reply, 403, 'Envoi refusé', 'Ce formulaire ne peut être envoyé que depuis l’application.');
      return undefined;
    }
    const found = member(request);
    if (!found) expired(reply, post ? readValues(posted(request)) : undefined);
    return found;
  }

  interface Shown {
    heading: string;
    type: string;
    action: string;
    uid: number;
    values: FormValues;
    errors: string[];
    submitLabel: string;
  }

  function showForm(reply: FastifyReply, status: number, shown: Shown) {
    const page = {
      ...shown,
      categories: store.categories(shown.type),
      keywords: store.keywords(shown.type),
      nonce: nonces.issue(shown.uid, shown.action),
      origins: allowed(),
    };
    return send(reply, status, (nonce) => formPage(page, nonce));
  }

  function handle(request: FastifyRequest, reply: FastifyReply, shown: Shown, save: (node: CleanNode) => void) {
    const fields = posted(request);
    const values = readValues(fields);
    if (!nonces.consume(first(fields.form_token), shown.uid, shown.action)) {
      // Expired or replayed: show the form again with what was typed, ready to send again.
      const errors = ['Le formulaire a expiré ou a déjà été envoyé. Vérifiez puis envoyez-le à nouveau.'];
      return showForm(reply, 403, { ...shown, values, errors });
    }
    const checked = store.check(shown.type, values);
    if (!('node' in checked)) return showForm(reply, 400, { ...shown, values, errors: checked.errors });
    save(checked.node);
    return send(reply, 200, (nonce) => savedPage('Contenu enregistré', allowed(), nonce));
  }

  function addShown(request: FastifyRequest, reply: FastifyReply, post: boolean): Shown | undefined {
    const found = guard(request, reply, post);
    if (!found) return undefined;
    const { type } = request.params as { type: string };
    if (!addableTypes.includes(type)) {
      message(reply, 404, 'Type inconnu', 'Ce type de contenu ne peut pas être ajouté ici.');
      return undefined;
    }
    if (!found.webmaster && !memberTypes.includes(type)) {
      message(reply, 403, 'Accès refusé', 'Vous ne pouvez pas ajouter ce type de contenu.');
      return undefined;
    }
    const heading = type === 'question' ? 'Poser une question' : `Ajouter : ${typeLabels[type]}`;
    const submitLabel = type === 'question' ? 'Envoyer la question' : 'Publier';
    return { heading, type, action: `add:${type}`, uid: found.uid, values: emptyValues, errors: [], submitLabel };
  }

  function editShown(request: FastifyRequest, reply: FastifyReply, post: boolean) {
    const found = guard(request, reply, post);
    if (!found) return undefined;
    const nid = Number((request.params as { nid: string }).nid);
    const node = Number.isSafeInteger(nid) && nid > 0 ? store.find(nid) : undefined;
    if (!node) {
      message(reply, 404, 'Contenu introuvable', 'Ce contenu n’existe pas ou a été supprimé.');
      return undefined;
    }
    if (node.uid !== found.uid && !found.webmaster) {
      message(reply, 403, 'Accès refusé', 'Seul l’auteur de ce contenu peut le modifier.');
      return undefined;
    }
    const shown: Shown = {
      heading: `Modifier : ${node.values.title}`,
      type: node.type,
      action: `edit:${node.nid}`,
      uid: found.uid,
      values: node.values,
      errors: [],
      submitLabel: 'Enregistrer',
    };
    return { node, shown };
  }

  app.get('/administration/node/add/:type', (request, reply) => {
    const shown = addShown(request, reply, false);
    if (shown) return showForm(reply, 200, shown);
    return reply;
  });

  app.post('/administration/node/add/:type', (request, reply) => {
    const shown = addShown(request, reply, true);
    if (!shown) return reply;
    return handle(request, reply, shown, (node) => {
      options.notifier?.published(store.add(shown.type, shown.uid, node));
    });
  });

  app.get('/administration/node/:nid/edit', (request, reply) => {
    const edit = editShown(request, reply, false);
    if (edit) return showForm(reply, 200, edit.shown);
    return reply;
  });

  app.post('/administration/node/:nid/edit', (request, reply) => {
    const edit = editShown(request, reply, true);
    if (!edit) return reply;
    return handle(request, reply, edit.shown, (node) => {
      store.update(edit.node.nid, edit.node.type, node);
    });
  });

  done();
};

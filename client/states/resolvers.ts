// What the states load before their screen is drawn, written once for every state that needs it.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { ResolutionDone, ResolvedState } from 'kumo-toolkit/router/types';
import { isStatusError } from 'kumo-toolkit/xhr/StatusError';
import type { NodeTypes } from '../api/korrido/api';

/** Loads what the screen needs into the visit's parameters. */
export type Resolver = (resolved: ResolvedState, done: ResolutionDone) => void;

export const CONTENT_GONE = "Ce contenu n'existe plus ou n'est plus accessible.";
export const CONTENT_NOT_LOADED = "Ce contenu n'a pas pu être chargé. Vérifiez votre connexion et réessayez.";

/** The screen is not shown: the member is told why, unless the session ended (the core service says so). */
function failed(error: unknown, done: ResolutionDone): void {
  const status = isStatusError(error) ? error.status : undefined;
  if (status !== 403) app.$toaster.pop(status === 404 ? CONTENT_GONE : CONTENT_NOT_LOADED, 'error');
  done(error);
}

/** The screen's data came: a toast saying an earlier load could not be made has no cause left. */
function loaded(done: ResolutionDone): void {
  app.$toaster.dismiss(CONTENT_NOT_LOADED);
  done();
}

/** `node.get` with the visit's `nid`; the answer's node becomes the parameter `node`. */
export const loadsNode: Resolver = (resolved, done) => {
  app.$api.node.get({ nid: Number(resolved.parameters.nid) }, (error, answer) => {
    if (error) return failed(error, done);
    resolved.parameters.node = answer?.node;
    loaded(done);
  });
};

/** The categories (vocabulary 1) of one node type, as the parameter `categories`. */
export const loadsCategoriesOf =
  (type: `${NodeTypes}`): Resolver =>
  (resolved, done) => {
    app.$api.taxonomy.get({ vid: 1, types: [type] }, (error, answer) => {
      if (error) return failed(error, done);
      resolved.parameters.categories = answer?.terms ?? [];
      loaded(done);
    });
  };

/** `poll.get` with the visit's `nid`; the poll becomes the parameter `node`. */
export const loadsPoll: Resolver = (resolved, done) => {
  app.$api.poll.get({ pollId: Number(resolved.parameters.nid) }, (error, answer) => {
    if (error) return failed(error, done);
    resolved.parameters.node = answer?.poll;
    loaded(done);
  });
};

/** The question categories, then the question keywords (vocabulary 2) as the parameter `keywords`. */
export const loadsQuestionTerms: Resolver = (resolved, done) => {
  loadsCategoriesOf('question')(resolved, (error) => {
    if (error) return done(error);
    app.$api.taxonomy.get({ vid: 2 }, (keywordsError, answer) => {
      if (keywordsError) return failed(keywordsError, done);
      resolved.parameters.keywords = answer?.terms ?? [];
      loaded(done);
    });
  });
};

// The demo's configuration callback: the translation tables and the store as the app's core service sets
// them up, the two screen states, and the page drawn once the application is ready.
import type { Application } from 'kumo-toolkit/bootstrap/Application';
import type { Describable, ResolutionDone } from 'kumo-toolkit/router/types';
import { en_us } from '../services/core/en_us';
import { fr_fr } from '../services/core/fr_fr';
import { showDemoPage } from './DemoPage';
import { FieldsView } from './FieldsView';
import { FormView } from './FormView';
import { HomeView } from './HomeView';
import { ReorderView } from './ReorderView';
import { RichTextView } from './RichTextView';

/** The demo's states: name, path, title. */
export const DEMO_STATES = {
  homeView: { path: '/', title: 'Accueil' },
  formView: { path: '/form', title: 'Formulaire' },
  fieldsView: { path: '/fields', title: 'Champs de choix' },
  richTextView: { path: '/rich-text', title: 'Texte enrichi' },
  reorderView: { path: '/reorder', title: 'Tournée' },
} as const;

const titled =
  (title: string) =>
  (target: Describable, done: ResolutionDone): void => {
    target.title = title;
    done();
  };

/** Registers the demo's tables and states in `app`; draws the page into `root` on `applicationReady`. */
export function configureDemo(app: Application, root: HTMLElement): void {
  app.$i18n.load('en_us', en_us, 0);
  app.$i18n.load('fr_fr', fr_fr, 1);
  app.$i18n.configure({ language: 'fr_fr' });
  // Its own name, so that the demo never touches the app's stored session on the same origin.
  app.$store.configure({ storeName: 'korrido-demo', storeVersion: 1, strongKeys: ['storeVersion'] });
  app.$router.register('homeView', DEMO_STATES.homeView.path, HomeView, {
    describe: titled(DEMO_STATES.homeView.title),
  });
  app.$router.register('formView', DEMO_STATES.formView.path, FormView, {
    describe: titled(DEMO_STATES.formView.title),
  });
  app.$router.register('fieldsView', DEMO_STATES.fieldsView.path, FieldsView, {
    describe: titled(DEMO_STATES.fieldsView.title),
  });
  app.$router.register('richTextView', DEMO_STATES.richTextView.path, RichTextView, {
    describe: titled(DEMO_STATES.richTextView.title),
  });
  app.$router.register('reorderView', DEMO_STATES.reorderView.path, ReorderView, {
    describe: titled(DEMO_STATES.reorderView.title),
  });
  app.addListener({
    // The demo shows every service at once: those loaded on use come before the page is drawn.
    applicationReady: () => {
      app
        .loadServices()
        .catch((error: unknown) => console.error(error))
        .then(() => {
          showDemoPage(root);
          app.$router.synchronizeFromLocation('homeView');
        });
    },
  });
}

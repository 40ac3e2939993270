// The configuration record of the app. Addresses follow the page's own origin unless the build names a server.
import type { ApplicationConfiguration } from 'kumo-toolkit/bootstrap/Application';
import { boolean, integer } from 'kumo-tools/source/library/misc';

/** The configuration record, with every key the app gives. */
export interface KorridoConfiguration extends ApplicationConfiguration {
  modules: string[];
  name: string;
  displayName: string;
  stage: string;
  version: string;
  iosID: string;
  androidID: string;
  apiUrl: string;
  appUrl: string;
  pushUrl: string;
  debug: boolean;
  storeVersion: number;
}

/** The page address the defaults come from. */
export interface PageOrigin {
  protocol: string;
  host: string;
  origin: string;
}

/** Build-time settings pointing the app at another server. */
export interface ServerSettings {
  VITE_API_URL?: string;
  VITE_PUSH_URL?: string;
  VITE_APP_URL?: string;
}

const given = (value: string | undefined): string | undefined => (value?.trim() ? value.trim() : undefined);

/** Builds the record for a page served from `page`, with the build's server settings. */
export function buildConfiguration(page: PageOrigin, settings: ServerSettings = {}): KorridoConfiguration {
  const socketScheme = page.protocol === 'https:' ? 'wss:' : 'ws:';
  return {
    modules: [
      'connectionDialog',
      'logoutDialog',
      'pictureDisplayDialog',
      'userEditorDialog',
      'core',
      'eventHandler',
      'push',
      'User',
    ],
    name: 'korrido--terminal',
    displayName: 'Korrido - Terminal',
    stage: 'prod',
    version: '5.0.2',
    iosID: 'com.korrido.terminal',
    androidID: 'com.korrido.terminal',
    apiUrl: given(settings.VITE_API_URL) ?? `${page.origin}/administration/api`,
    appUrl: given(settings.VITE_APP_URL) ?? page.origin,
    pushUrl: given(settings.VITE_PUSH_URL) ?? `${socketScheme}//${page.host}/push/`,
    debug: boolean('false'),
    storeVersion: integer('1'),
  };
}

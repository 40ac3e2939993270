// The configuration record of this build, for the page it runs in.
import { buildConfiguration } from './buildConfiguration';

export type { KorridoConfiguration } from './buildConfiguration';

export const config = buildConfiguration(window.location, {
  VITE_API_URL: import.meta.env.VITE_API_URL,
  VITE_PUSH_URL: import.meta.env.VITE_PUSH_URL,
  VITE_APP_URL: import.meta.env.VITE_APP_URL,
});

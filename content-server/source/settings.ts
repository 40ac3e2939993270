import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultCost, type PasswordCost } from './security/password';

/** Everything the server reads from its environment. */
export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  database: string;
  demoMail: string;
  demoPassword: string;
  demo2Mail: string;
  demo2Password: string;
  /** Seconds a session lives after its last use. */
  sessionTtl: number;
  /** Answer every search through a job, whatever its size. */
  searchAsJob: boolean;
  /** Failed sign-ins allowed per client address, and per member address, in a quarter of an hour. */
  loginAttempts: number;
  /** Origins besides the server's own allowed to open the push socket (a dev server). */
  appOrigins: string[];
  passwordCost: PasswordCost;
  /** Built app served at "/"; absent when it has not been built. */
  clientRoot: string;
}

/** What the seed receives: the demo sign-ins and the hashing cost to store them with. */
export interface SeedOptions {
  demoMail: string;
  demoPassword: string;
  demo2Mail: string;
  demo2Password: string;
  passwordCost: PasswordCost;
}

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** Folder against which stored file paths are resolved. */
export const contentServerRoot = path.join(repositoryRoot, 'content-server');

function whole(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value && Number.isInteger(number) && number > 0 ? number : fallback;
}

/** Reads the settings from an environment record, with the defaults of a demo machine. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const database = env.KORRIDO_DB || 'data/korrido.sqlite';
  return {
    port: whole(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    database: database === ':memory:' ? database : path.resolve(repositoryRoot, database),
    demoMail: env.KORRIDO_DEMO_MAIL || 'demo@korrido.fr',
    demoPassword: env.KORRIDO_DEMO_PASSWORD || 'korrido',
    demo2Mail: env.KORRIDO_DEMO2_MAIL || 'demo2@korrido.fr',
    demo2Password: env.KORRIDO_DEMO2_PASSWORD || 'korrido',
    sessionTtl: whole(env.KORRIDO_SESSION_TTL, 7 * 24 * 3600),
    searchAsJob: env.KORRIDO_SEARCH_AS_JOB === '1',
    loginAttempts: whole(env.KORRIDO_LOGIN_ATTEMPTS, 10),
    appOrigins: (env.KORRIDO_APP_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    passwordCost: defaultCost,
    clientRoot: env.KORRIDO_CLIENT_ROOT
      ? path.resolve(env.KORRIDO_CLIENT_ROOT)
      : path.join(repositoryRoot, 'client/dist'),
  };
}

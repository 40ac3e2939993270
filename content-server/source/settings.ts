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
  /** Failed sign-ins per client address in a quarter of an hour before its wrong passwords are refused. */
  loginAttempts: number;
  /** Address checks and password requests for unknown addresses allowed per client address in a quarter of an hour. */
  mailChecks: number;
  /** Milliseconds added to each try on a member address per recent failure on it (doubling), and their top. */
  signInDelay: number;
  signInMaxDelay: number;
  /** Password changes one member may make in a quarter of an hour. */
  passwordChanges: number;
  /** Passwords hashed at once; more wait a little, then are told to try again. */
  hashingPool: number;
  /** Origins of the app allowed to open the push socket and post the forms, besides the server's own. */
  appOrigins: string[];
  /**
   * The server's origin as the app reaches it ("https://contenu.example.org"): the own origin of origin
   * checks and the base of file addresses. Empty: the address it listens on, and each request's origin for files.
   */
  publicOrigin: string;
  /** Open push sockets per client address and in all. */
  pushPerAddress: number;
  pushTotal: number;
  /** Seconds a push socket may stay open without being bound to a session by register-push. */
  pushBindSeconds: number;
  /** Large request bodies (comments with files) read at once, and per member in a quarter of an hour. */
  largeBodies: number;
  largeBodiesPerMember: number;
  /** Large bodies one member may have on their way at once, within `largeBodies`. */
  largeBodiesMemberAtOnce: number;
  /** A large body must arrive within `uploadGrace` seconds plus its length at `uploadMinRate` bytes a second. */
  uploadGrace: number;
  uploadMinRate: number;
  /** Seconds a client has to send its request headers, then its whole request; seconds an idle connection is kept. */
  headersTimeout: number;
  requestTimeout: number;
  keepAliveTimeout: number;
  /** Open connections (push sockets included) per client address. */
  connectionsPerAddress: number;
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
    mailChecks: whole(env.KORRIDO_MAIL_CHECKS, 20),
    signInDelay: whole(env.KORRIDO_SIGNIN_DELAY_MS, 250),
    signInMaxDelay: whole(env.KORRIDO_SIGNIN_MAX_DELAY_MS, 4000),
    passwordChanges: whole(env.KORRIDO_PASSWORD_CHANGES, 5),
    hashingPool: whole(env.KORRIDO_HASHING_POOL, 2),
    appOrigins: (env.KORRIDO_APP_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    publicOrigin: (env.KORRIDO_PUBLIC_ORIGIN ?? '').trim().replace(/\/+$/, ''),
    pushPerAddress: whole(env.KORRIDO_PUSH_PER_ADDRESS, 256),
    pushTotal: whole(env.KORRIDO_PUSH_TOTAL, 4096),
    pushBindSeconds: whole(env.KORRIDO_PUSH_BIND_SECONDS, 30),
    largeBodies: whole(env.KORRIDO_LARGE_BODIES, 4),
    largeBodiesPerMember: whole(env.KORRIDO_LARGE_BODIES_PER_MEMBER, 30),
    largeBodiesMemberAtOnce: whole(env.KORRIDO_LARGE_BODIES_MEMBER_AT_ONCE, 2),
    uploadGrace: whole(env.KORRIDO_UPLOAD_GRACE, 10),
    uploadMinRate: whole(env.KORRIDO_UPLOAD_MIN_RATE, 32 * 1024),
    headersTimeout: whole(env.KORRIDO_HEADERS_TIMEOUT, 10),
    requestTimeout: whole(env.KORRIDO_REQUEST_TIMEOUT, 60),
    keepAliveTimeout: whole(env.KORRIDO_KEEP_ALIVE, 5),
    connectionsPerAddress: whole(env.KORRIDO_CONNECTIONS_PER_ADDRESS, 1024),
    passwordCost: defaultCost,
    clientRoot: env.KORRIDO_CLIENT_ROOT
      ? path.resolve(env.KORRIDO_CLIENT_ROOT)
      : path.join(repositoryRoot, 'client/dist'),
  };
}

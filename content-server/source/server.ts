import fs from 'node:fs';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { fail } from './api/guard';
import { normaliseTexts } from './api/strictText';
import type { Limits, ServerContext } from './context';
import { type Db, openDatabase } from './database/database';
import { formsPlugin } from './forms/forms';
import { type JobOptions, Jobs } from './jobs/Jobs';
import { Notifier } from './notifications/Notifier';
import { PushHub } from './push/PushHub';
import { absoluteFileAddresses, apiBase } from './records/files';
import { accountRequestRoutes } from './routes/accountRequest';
import { avatarRoutes } from './routes/avatar';
import { commentRoutes } from './routes/comment';
import { downloadRoutes } from './routes/download';
import { elsewhereRoutes } from './routes/elsewhere';
import { nodeRoutes } from './routes/node';
import { notificationRoutes } from './routes/notification';
import { pollRoutes } from './routes/poll';
import { pushRoutes, pushSocket, socketErrorHandler } from './routes/push';
import { responseRoutes } from './routes/response';
import { searchRoutes } from './routes/search';
import { clientFiles, siteRoutes } from './routes/site';
import { userRoutes } from './routes/user';
import { BodyGate } from './security/BodyGate';
import { ConnectionCap } from './security/ConnectionCap';
import { HashPool } from './security/HashPool';
import { publicOrigin } from './security/origins';
import { RateLimiter } from './security/RateLimiter';
import { SignInLimiter } from './security/SignInLimiter';
import { Sessions } from './sessions/Sessions';
import { readSettings, type Settings } from './settings';

// The demo content server: the API under /administration/api (POST JSON, answers in `result`,
// long searches as jobs), the push socket at /push/, attachment downloads, the node forms and the
// built app. Sessions travel in the "Token" header; the server keeps only their SHA-256.

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, sessions, push hub and notifier. */
    korrido: ServerContext;
  }
  interface FastifyRequest {
    /** The answer's file addresses are absolute already (node lists build them so). */
    filesAbsolute: boolean;
  }
}

/** What a test or the start script may choose; everything has a default. */
export interface ServerOptions {
  settings?: Partial<Settings>;
  /** An open database (tests fill their own); otherwise `settings.database` is opened. */
  db?: Db;
  now?: () => number;
  jobs?: Partial<JobOptions>;
  limits?: Partial<Limits>;
  /** Milliseconds between two pings of every push socket. */
  heartbeat?: number;
  /** Fastify's logger: off by default; the start script keeps warnings and errors. */
  logger?: FastifyServerOptions['logger'];
}

const defaultLimits: Limits = {
  commentFiles: 5,
  fileSize: 4 * 1024 * 1024,
  searchJobThreshold: 2000,
  jobsPerMember: 3,
  largeBody: 1024 * 1024,
  hashingQueue: 16,
  hashingWait: 5000,
};

const quarterHour = 15 * 60;

function errorCode(status: number, error: FastifyError): string {
  if (error.validation) return 'badRequest';
  if (status === 413) return 'tooLarge';
  if (status === 415) return 'unsupportedMediaType';
  if (status === 404) return 'notFound';
  return status >= 500 ? 'serverError' : 'badRequest';
}

function context(options: ServerOptions): ServerContext {
  const settings = { ...readSettings({}), ...options.settings };
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const db = options.db ?? openDatabase(settings.database);
  const sessions = new Sessions(db, settings.sessionTtl, now);
  const push = new PushHub((tokenHash) => sessions.live(tokenHash), {
    heartbeat: options.heartbeat,
    perAddress: settings.pushPerAddress,
    total: settings.pushTotal,
    bindSeconds: settings.pushBindSeconds,
  });
  const limits = { ...defaultLimits, ...options.limits };
  return {
    db,
    settings,
    now,
    push,
    sessions,
    notifier: new Notifier(db, push, now),
    jobs: new Jobs({ chunk: 500, pause: 0, keep: 600, ...options.jobs }),
    signInLimiter: new SignInLimiter(
      {
        attempts: settings.loginAttempts,
        mailChecks: settings.mailChecks,
        windowSeconds: quarterHour,
        delayStep: settings.signInDelay,
        maxDelay: settings.signInMaxDelay,
      },
      now,
    ),
    passwordChanges: new RateLimiter(settings.passwordChanges, quarterHour, now),
    hashing: new HashPool(settings.hashingPool, limits.hashingQueue, limits.hashingWait),
    largeBodies: new BodyGate(
      settings.largeBodies,
      settings.largeBodiesMemberAtOnce,
      settings.largeBodiesPerMember,
      quarterHour,
      now,
    ),
    limits,
  };
}

/** Builds the demo content server (not listening yet): API, push socket, downloads, forms and the app. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const korrido = context(options);
  // Download addresses end with the file's name, which may be long once percent-encoded.
  const { headersTimeout, requestTimeout, keepAliveTimeout } = korrido.settings;
  const server = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // A client has this long to send its headers, then its whole request (a WebSocket, once upgraded,
    // is out of their reach); an idle kept-alive connection closes soon. Expired ones are looked for
    // several times within the shorter time, not every 30 s.
    http: {
      // Node refuses a header time-out longer than the request's.
      headersTimeout: Math.min(headersTimeout, requestTimeout) * 1000,
      requestTimeout: requestTimeout * 1000,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, (headersTimeout * 1000) / 4)),
    },
    requestTimeout: requestTimeout * 1000,
    keepAliveTimeout: keepAliveTimeout * 1000,
    routerOptions: { maxParamLength: 4096 },
    // A field of the wrong type is refused, never turned into the right one ("5" is no rating, 12 no password).
    ajv: { customOptions: { coerceTypes: false } },
  });
  server.decorate('korrido', korrido);
  new ConnectionCap(korrido.settings.connectionsPerAddress).watch(server.server);
  server.decorateRequest('member', null);
  server.decorateRequest('filesAbsolute', false);
  // An empty body counts as the empty record; anything else goes through Fastify's guarded parser.
  const parseJson = server.getDefaultJsonParser('error', 'error');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, {});
    return parseJson(request, body, done);
  });

  // Answers are never read as anything but what they say, whatever a browser guesses from their bytes.
  server.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    return payload;
  });

  server.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message =
      status >= 500
        ? 'Erreur interne du serveur.'
        : error.validation
          ? `Requête invalide : ${error.message}.`
          : error.message;
    return reply.code(status).send({ error: errorCode(status, error), message });
  });
  server.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: 'notFound', message: `Adresse inconnue : ${request.method} ${request.url.split('?')[0]}` }),
  );

  await server.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 }, errorHandler: socketErrorHandler() });
  pushSocket(server, korrido);

  await server.register(
    async (api) => {
      api.addHook('onSend', async (request, reply, payload) => {
        if (request.filesAbsolute || typeof payload !== 'string') return payload;
        if (!String(reply.getHeader('content-type')).startsWith('application/json')) return payload;
        const origin = publicOrigin(korrido.settings, request);
        return origin ? absoluteFileAddresses(payload, origin) : payload;
      });
      // The app served from one of its configured origins (a native shell, a build pointed here) calls
      // the API across origins: those origins, and only they, are told they may. No cookie is involved:
      // the session travels in the Token header.
      api.addHook('onRequest', async (request, reply) => {
        const origin = request.headers.origin;
        if (!origin || !korrido.settings.appOrigins.includes(origin)) return;
        reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
        if (request.method !== 'OPTIONS') return;
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Content-Type, Token, sessionName')
          .header('Access-Control-Max-Age', '600')
          .send();
      });
      api.addHook('preValidation', async (request, reply) => {
        const refused = normaliseTexts(request.body);
        if (refused) return fail(reply, 400, 'badText', `Texte refusé (${refused.path}) : il ${refused.reason}.`);
      });
      // Other origins' preflights get no permission, so their browsers send nothing.
      api.options('/*', (_request, reply) => reply.code(204).send());
      for (const routes of [
        userRoutes,
        nodeRoutes,
        commentRoutes,
        notificationRoutes,
        pollRoutes,
        responseRoutes,
        siteRoutes,
        searchRoutes,
        pushRoutes,
        downloadRoutes,
        avatarRoutes,
        accountRequestRoutes,
      ]) {
        routes(api, korrido);
      }
    },
    { prefix: apiBase },
  );

  await server.register(formsPlugin, {
    db: korrido.db,
    sessions: korrido.sessions,
    appOrigins: korrido.settings.appOrigins,
    publicOrigin: korrido.settings.publicOrigin,
    notifier: korrido.notifier,
    now: korrido.now,
  });

  elsewhereRoutes(server);
  if (fs.existsSync(korrido.settings.clientRoot)) {
    await clientFiles(server, korrido.settings.clientRoot);
  } else {
    server.get('/', (_request, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send("L'application n'est pas encore construite : lancez « npm run build », puis rechargez la page."),
    );
  }

  server.addHook('onClose', async () => {
    korrido.jobs.close();
    korrido.push.closeAll();
    if (!options.db) korrido.db.close();
  });
  return server;
}

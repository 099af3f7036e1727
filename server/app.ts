/*
 * Assembles the whole server: it resolves the options, opens the data folder and database, and
 * wires hooks, error handling and routes into one Fastify instance. A single context object
 * carries the shared state, and each route group receives it together with the app. Requests pass
 * the CORS and fault hooks before reaching a route, and replies pass the compression hook on the
 * way out. The caller starts the server and closes it, and closing it also closes the database.
 */
import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { clientGuesses } from './accounts/passwordLogin';
import { ClientQuota } from './clientQuota';
import { compressJson } from './compression';
import { resolveServerConfig } from './config';
import type { ServerOptions } from './config';
import { DEFAULT_CONSOLE_PASSWORD } from './console/options';
import { consoleRoutes } from './console/routes';
import type { ConsoleOptions } from './console/routes';
import { ContentStore } from './content/store';
import type { ServerContext } from './context';
import { corsHook } from './cors';
import { prepareDataDir } from './dataDir';
import { openDatabase } from './db';
import { CODES, MESSAGES, envelope } from './envelope';
import { FaultRegistry, faultHook } from './faults';
import { ServerBusy } from './gate';
import { loggerOptions } from './logging';
import { NonceStore } from './nonceStore';
import { apiRoutes } from './routes/api';
import { appPageRoutes } from './routes/appPage';
import { avatarRoutes } from './routes/avatars';
import { collectorRoutes } from './routes/collector';
import { configFileRoutes } from './routes/configFile';
import { devRoutes } from './routes/dev';
import { homeFileRoutes } from './routes/homeFiles';
import { protocolRoutes } from './routes/protocol';
import { WECHAT_LOGIN_LIMITS } from './routes/user';
import { webViewProxyRoutes } from './routes/webViewProxy';
import { siteRoutes } from './sites/siteRoutes';

/** Groups of routes in the order they are added; the pages and sites of later work join here. */
const ROUTE_GROUPS = [
  appPageRoutes,
  configFileRoutes,
  collectorRoutes,
  apiRoutes,
  protocolRoutes,
  siteRoutes,
  avatarRoutes,
  homeFileRoutes,
  devRoutes,
  webViewProxyRoutes(),
] as const;

/** The stand-in servers in one Fastify instance; `listen` it, or `inject` requests in tests. */
export function buildServer(
  options: ServerOptions,
  consoleOptions: ConsoleOptions = { password: DEFAULT_CONSOLE_PASSWORD },
): FastifyInstance {
  // The order matters here: the folder is prepared before the database file inside it is opened,
  // and the content store needs both the configuration and the open database.
  const config = resolveServerConfig(options);
  prepareDataDir(config.dataDir);
  const db = openDatabase(path.join(config.dataDir, 'orvane.db'));
  // Built once per call, so the route groups share these fault, nonce and quota objects, while two
  // servers built in one process each get their own.
  const ctx: ServerContext = {
    config,
    db,
    content: new ContentStore(path.join(config.dataDir, 'content'), config, db),
    faults: new FaultRegistry(),
    nonces: new NonceStore(config.nonceCapacity),
    quotas: {
      passwordGuesses: clientGuesses(),
      wechatLogins: new ClientQuota(WECHAT_LOGIN_LIMITS),
    },
  };

  const app = Fastify({ logger: loggerOptions(config.logLevel, config.logStream) });
  // Declares the property up front so that every request starts with `login` as null.
  app.decorateRequest('login', null);
  // `preClose` runs before Fastify waits for requests in progress and `onClose` after they are
  // done, so the database stays open for handlers that are still finishing.
  app.addHook('preClose', async () => ctx.faults.releaseAll());
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Tested ahead of the status code, so that a busy server answers 503 with a time to retry
    // instead of falling through to the general cases.
    if (error instanceof ServerBusy) {
      request.log.warn(`turned away: ${error.message}`);
      return reply
        .code(503)
        .header('retry-after', error.retryAfterSeconds)
        .send(envelope(CODES.serverError, MESSAGES.serverError));
    }
    // An error without a status counts as 500. Only 4xx errors pass their message on to the
    // caller; the rest, even one carrying 502, are logged and answered with a plain 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(envelope(CODES.badRequest, `${MESSAGES.badRequest}：${error.message}`));
    }
    request.log.error(error);
    return reply.code(500).send(envelope(CODES.serverError, MESSAGES.serverError));
  });

  // CORS first, so that an injected fault still reaches a page of another loopback origin.
  app.addHook('onRequest', corsHook(config));
  app.addHook('onRequest', faultHook(ctx.faults));
  app.addHook('onSend', compressJson);

  // The console's routes come last and are made by a factory: `consoleRoutes` takes its options
  // first and returns a function called like the other groups.
  for (const group of ROUTE_GROUPS) group(app, ctx);
  consoleRoutes(consoleOptions)(app, ctx);
  return app;
}

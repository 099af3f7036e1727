import type { FastifyInstance } from 'fastify';
import type { ClientQuota } from './clientQuota';
import type { ServerConfig } from './config';
import type { ContentStore } from './content/store';
import type { Db } from './db';
import type { FaultRegistry } from './faults';
import type { NonceStore } from './nonceStore';

/** What the routes of one server share. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  content: ContentStore;
  faults: FaultRegistry;
  nonces: NonceStore;
  /** Per-client allowances of the API, one for both of its mounts. */
  quotas: { passwordGuesses: ClientQuota; wechatLogins: ClientQuota };
}

/** A group of routes, added to the scope it is given. */
export type RouteGroup = (app: FastifyInstance, ctx: ServerContext) => void;

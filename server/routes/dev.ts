import { listEvents } from '../analytics';
import type { RouteGroup } from '../context';
import { CODES, envelope } from '../envelope';
import { FAULT_KINDS, MAX_PENDING_FAULTS } from '../faults';
import type { Fault } from '../faults';
import { DEV_PREFIX } from '../paths';
import { createSession, lapseSession } from '../sessions';
import type { LapseCode } from '../sessions';
import { findOrCreateUser } from '../users';

const PHONE = { type: 'string', pattern: '^1\\d{10}$' } as const;
const TOKEN = { type: 'string', minLength: 1, maxLength: 256 } as const;

const sessionsRoutes: RouteGroup = (app, { db, config }) => {
  app.post<{ Body: { phone: string } }>(
    '/sessions',
    {
      schema: {
        body: { type: 'object', required: ['phone'], properties: { phone: PHONE } },
      },
    },
    async (request) => {
      const now = config.now();
      const user = findOrCreateUser(db, request.body.phone, now);
      return { token: createSession(db, user, now), userId: String(user.id) };
    },
  );

  app.post<{ Body: { token: string; httpStatus?: 200 | 401 } }>(
    '/sessions/expire',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: TOKEN, httpStatus: { type: 'integer', enum: [200, 401] } },
        },
      },
    },
    async (request, reply) => {
      const code: LapseCode =
        request.body.httpStatus === 401 ? CODES.unauthorized : CODES.tokenLapsed;
      if (!lapseSession(db, request.body.token, config.now(), code)) {
        return reply.code(404).send(envelope(404, 'no session has this token'));
      }
      return { expired: true, code };
    },
  );
};

const faultsRoutes: RouteGroup = (app, { faults }) => {
  app.post<{ Body: Fault }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'count', 'kind'],
          properties: {
            path: { type: 'string', pattern: '^/', maxLength: 512 },
            count: { type: 'integer', minimum: 1, maximum: 10_000 },
            kind: { type: 'string', enum: FAULT_KINDS },
            code: { type: 'integer', minimum: -2_147_483_648, maximum: 2_147_483_647 },
            message: { type: 'string', maxLength: 500 },
            status: { type: 'integer', minimum: 200, maximum: 599 },
          },
          if: { properties: { kind: { const: 'code' } } },
          then: { required: ['code'] },
        },
      },
    },
    async (request, reply) => {
      if (!faults.add(request.body)) {
        return reply
          .code(409)
          .send(envelope(409, `at most ${MAX_PENDING_FAULTS} faults may wait at once`));
      }
      return { pending: faults.size };
    },
  );

  app.get('/faults', async () => ({ pending: faults.list() }));
  app.delete('/faults', async () => ({ cleared: faults.clear() }));
};

const analyticsRoutes: RouteGroup = (app, { db }) => {
  app.get<{ Querystring: { since: number } }>(
    '/analytics',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { since: { type: 'integer', minimum: 0, default: 0 } },
        },
      },
    },
    async (request) => ({ events: listEvents(db, request.query.since) }),
  );
};

/** Controls for tests and development, under "/__dev/"; off when the server is told so. */
export const devRoutes: RouteGroup = (app, ctx) => {
  if (!ctx.config.devEndpoints) return;
  app.register(
    async (scope) => {
      for (const group of [sessionsRoutes, faultsRoutes, analyticsRoutes]) group(scope, ctx);
    },
    { prefix: DEV_PREFIX },
  );
};

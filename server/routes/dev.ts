/*
 * Registers routes that put the server into a chosen state and read back what it holds: sessions,
 * pending faults, collected events, SMS codes, accounts and device enrolments. Each group is a
 * function that adds its routes to whatever scope it is given, and `devRoutes` runs them all
 * inside one prefixed scope behind a guard hook. The groups share no state of their own; they work
 * on the database, the fault list and the clock from the context, so what they change is what the
 * rest of the server sees. Several routes create the account for a phone number on first use, so
 * no registration has to come first.
 */
import { escape } from 'lodash-es';
import { DEVICE_ID, deviceHeldByOther, deviceOwner, enrolDevice } from '../accounts/bindings';
import { PASSWORD_DIGEST, hashPassword } from '../accounts/passwords';
import { forgetCodeClients, latestCode } from '../accounts/smsCodes';
import { listEvents } from '../analytics';
import type { RouteGroup } from '../context';
import { devGuardHook } from '../devGuard';
import { CODES, envelope } from '../envelope';
import { FAULT_KINDS, MAX_PENDING_FAULTS } from '../faults';
import type { Fault } from '../faults';
import { htmlPage } from '../html';
import { DEV_PREFIX } from '../paths';
import { createSession, lapseSession } from '../sessions';
import type { LapseCode } from '../sessions';
import { changeProfile, findAccount, findOrCreateUser, setPassword } from '../users';
import type { ProfileChange } from '../users';
import { maskedPhone } from './user';

/**
 * Eleven digits, the first a 1, anchored at both ends, so a country code or spaces fail validation
 * before a handler runs.
 */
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
      // One reading of the clock serves both calls, so a new account and its session carry the
      // same time.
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
      // Leaving out `httpStatus` counts as 200: only an explicit 401 selects `CODES.unauthorized`,
      // anything else `CODES.tokenLapsed`.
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
  // `code` is required only when `kind` is "code"; the `if`/`then` pair in the schema enforces
  // that, so the handler can pass the body on unchecked. The bounds of `code` are those of a
  // signed 32-bit integer.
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
      // `add` reports a full list by returning false, which becomes a 409 instead of dropping a
      // waiting fault to make room.
      if (!faults.add(request.body)) {
        return reply
          .code(409)
          .send(envelope(409, `at most ${MAX_PENDING_FAULTS} faults may wait at once`));
      }
      return { pending: faults.size };
    },
  );

  // `pending` is the list of faults here, but a bare count in the reply to the post above.
  app.get('/faults', async () => ({ pending: faults.list() }));
  app.delete('/faults', async () => ({ cleared: faults.clear() }));
};

const analyticsRoutes: RouteGroup = (app, { db }) => {
  // `since` is an event id, not a time: a caller passes the last id it has seen to get what came
  // later, and the default 0 starts from the beginning. Fastify turns the query text into a number
  // before the handler runs.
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

const accountsRoutes: RouteGroup = (app, { db, config }) => {
  app.get<{ Querystring: { mobile: string } }>(
    '/sms',
    {
      schema: {
        querystring: { type: 'object', required: ['mobile'], properties: { mobile: PHONE } },
      },
    },
    async (request, reply) => {
      const sent = latestCode(db, request.query.mobile, config.now());
      if (!sent) return reply.code(404).send(envelope(404, 'no code is waiting for this number'));
      return sent;
    },
  );

  app.post('/sms/reset', async () => ({ forgotten: forgetCodeClients(db) }));

  app.post<{ Body: ProfileChange & { phone: string; passwordDigest?: string } }>(
    '/users',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          properties: {
            phone: PHONE,
            nickname: { type: 'string', maxLength: 30 },
            memberLevel: { type: 'integer', minimum: 0, maximum: 10 },
            isOpen: { type: 'boolean' },
            isAssessment: { type: 'boolean' },
            personalInfoDone: { type: 'boolean' },
            closed: { type: 'boolean' },
            // What the app sends for a password (its SHA-256), never the password itself.
            passwordDigest: { type: 'string', pattern: PASSWORD_DIGEST },
          },
        },
      },
    },
    async (request) => {
      // The rest pattern keeps the phone and the digest out of the profile change. A new body
      // property that is not a profile field has to be taken out here as well, or it would be
      // handed to `changeProfile`.
      const { phone, passwordDigest, ...change } = request.body;
      const user = findOrCreateUser(db, phone, config.now());
      changeProfile(db, user.id, change);
      // Without a digest the existing password stays. A given digest is hashed again, so what the
      // app sends is not itself what gets stored.
      if (passwordDigest !== undefined)
        setPassword(db, user.id, await hashPassword(passwordDigest));
      return { userId: String(user.id) };
    },
  );
};

// Posted, not asked in the address: a device id logs in by itself, and addresses are logged.
const devicesRoutes: RouteGroup = (app, { db, config }) => {
  app.post<{ Body: { deviceId: string } }>(
    '/devices',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceId'],
          properties: { deviceId: { type: 'string', pattern: DEVICE_ID } },
        },
      },
    },
    async (request) => {
      // Null covers two cases: nobody enrolled this kind on the device, or the owner's id no
      // longer finds an account. Otherwise the caller sees only the masked number.
      const enrolledFor = (kind: 'touch' | 'face'): string | null => {
        const owner = deviceOwner(db, request.body.deviceId, kind);
        const account = owner === null ? null : findAccount(db, { id: owner });
        return account ? maskedPhone(account.phone) : null;
      };
      return { touch: enrolledFor('touch'), face: enrolledFor('face') };
    },
  );

  app.post<{ Body: { deviceId: string; phone: string; kind: 'touch' | 'face' } }>(
    '/devices/enrol',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceId', 'phone', 'kind'],
          properties: {
            deviceId: { type: 'string', pattern: DEVICE_ID },
            phone: PHONE,
            kind: { type: 'string', enum: ['touch', 'face'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { deviceId, phone, kind } = request.body;
      const now = config.now();
      const user = findOrCreateUser(db, phone, now);
      // The check takes no `kind`, so it concerns the device as a whole, and it must come before
      // `enrolDevice`. The account was already found or created above, so it exists even after a
      // 409.
      if (deviceHeldByOther(db, deviceId, user.id)) {
        return reply.code(409).send(envelope(409, 'another account holds this device'));
      }
      enrolDevice(db, deviceId, kind, user.id, now);
      return { userId: String(user.id) };
    },
  );
};

/**
 * Keys and properties come from posted events, so they are escaped to show as text. Properties are
 * turned into JSON first and escaped last, which also covers the quotes that JSON adds.
 */
const eventRow = (event: ReturnType<typeof listEvents>[number]): string =>
  `<tr><td>${event.id}</td><td>${escape(new Date(event.received).toISOString())}</td>` +
  `<td>${escape(event.eventKey)}</td><td><code>${escape(JSON.stringify(event.properties))}</code></td></tr>`;

const ANALYTICS_STYLE =
  'table{border-collapse:collapse;font-size:13px}td,th{border:1px solid #ddd;padding:4px 8px;text-align:left;vertical-align:top}code{white-space:pre-wrap;word-break:break-all}';

const analyticsPageRoutes: RouteGroup = (app, { db }) => {
  app.get<{ Querystring: { since: number } }>(
    '/analytics.html',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { since: { type: 'integer', minimum: 0, default: 0 } },
        },
      },
    },
    async (request, reply) => {
      const events = listEvents(db, request.query.since);
      const rows = events.map(eventRow).join('\n');
      // The count and `since` go in unescaped because both are numbers, `since` by its schema.
      // With no events the table keeps its header and an empty body.
      const body =
        `<h1>Collected events</h1><p>${events.length} event(s) after id ${request.query.since}.</p>` +
        `<table><thead><tr><th>id</th><th>received</th><th>event</th><th>properties</th></tr></thead>` +
        `<tbody>${rows}</tbody></table>`;
      return reply
        .type('text/html; charset=utf-8')
        .send(htmlPage('Collected events', body, ANALYTICS_STYLE));
    },
  );
};

/**
 * Controls for tests and development, under "/__dev/"; off when the server is told so. They
 * hand out tokens and codes, so no other page may reach them (and none gets CORS headers).
 */
export const devRoutes: RouteGroup = (app, ctx) => {
  // Returning before `register` means the routes do not exist at all, so a request for one is
  // handled like any unknown path.
  if (!ctx.config.devEndpoints) return;
  app.register(
    async (scope) => {
      // Set on the inner scope, the hook covers these routes and no others. `onRequest` runs
      // before the body is parsed and validated, so a request it turns away gets no further.
      scope.addHook('onRequest', devGuardHook(ctx.config));
      const groups = [
        sessionsRoutes,
        faultsRoutes,
        analyticsRoutes,
        analyticsPageRoutes,
        accountsRoutes,
        devicesRoutes,
      ];
      // Groups are called directly, not registered, so they add their routes to this very scope
      // and take on its prefix and guard. A new group needs a place in the list above to get both.
      for (const group of groups) group(scope, ctx);
    },
    { prefix: DEV_PREFIX },
  );
};

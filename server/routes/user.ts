/*
 * Serves the account side of the API: sending and using one-time codes, logging in by code,
 * password, WeChat or device, and changing passwords and device logins. A request passes its JSON
 * schema first; the handler then checks it against the database and stops at the first refusal.
 * Successful logins end in loggedIn, which opens the session. A code issued for a number is used
 * up by the code login or the password reset, and the WeChat login hands a new user an openId that
 * the code login can bind. Time comes from config.now, so a test clock can drive the expiry.
 */
import type { FastifyRequest } from 'fastify';
import {
  DEVICE_ID,
  OPEN_ID,
  WECHAT_CODE,
  bindOpenId,
  deviceHeldByOther,
  deviceOwner,
  enrolDevice,
  issuePartnerData,
  noteOpenId,
  openIdOfCode,
  ownerOfOpenId,
  spendWechatCode,
  withdrawDevice,
} from '../accounts/bindings';
import type { DeviceKind } from '../accounts/bindings';
import { parseAnswer, spendAnswer } from '../accounts/captcha';
import { checkPassword } from '../accounts/passwordLogin';
import { PASSWORD_DIGEST, hashPassword } from '../accounts/passwords';
import { refusal } from '../accounts/refusals';
import { issueCode, spendCode } from '../accounts/smsCodes';
import { USER_API } from '../apiPaths';
import { clientKey } from '../clientKey';
import type { RouteGroup, ServerContext } from '../context';
import { CODES, MESSAGES, envelope, success } from '../envelope';
import { createSession, lookupSession } from '../sessions';
import type { Login } from '../sessions';
import { findAccount, markActive, registerOrFind, setPassword } from '../users';
import type { Account } from '../users';

/** The mobile numbers the app accepts: "1", a digit from 3 to 9, nine more digits. */
const MOBILE = '^1[3-9]\\d{9}$';

/**
 * These fragments are shared by the schemas below. As the name mobile is taken here, handlers
 * rename the request's field to phone.
 */
const mobile = { type: 'string', pattern: MOBILE } as const;
/**
 * A string, not a number, because a code may begin with zeros.
 */
const verifyCode = { type: 'string', pattern: '^\\d{6}$' } as const;
/**
 * The client sends a digest in a fixed format, not the typed password; hashPassword then hashes
 * that digest for storage.
 */
const password = { type: 'string', pattern: PASSWORD_DIGEST } as const;
const deviceId = { type: 'string', pattern: DEVICE_ID } as const;
const state = { type: 'string', enum: ['Y', 'N'] } as const;

/**
 * At least one of the two ids must be present. Both together also pass, and deviceOf then uses
 * touchId.
 */
const oneDevice = {
  type: 'object',
  properties: { touchId: deviceId, faceId: deviceId },
  anyOf: [{ required: ['touchId'] }, { required: ['faceId'] }],
} as const;

interface DeviceQuery {
  touchId?: string;
  faceId?: string;
}

/** The device a biometric request names; fingerprint first, as the app sends one of them. */
const deviceOf = (query: DeviceQuery): { id: string; kind: DeviceKind } =>
  query.touchId !== undefined
    ? { id: query.touchId, kind: 'touch' }
    : { id: query.faceId ?? '', kind: 'face' };

/** Who sent a request of a path that needs a login; the token check has made sure of one. */
function loginOf(request: FastifyRequest): Login {
  // A throw and not a refusal, because arriving here without a login means the route was set up
  // without its token check, which is a fault of the server and not of the client.
  if (!request.login) throw new Error(`${request.url} was reached without a login`);
  return request.login;
}

/** The login answer, with a new session. */
function loggedIn(ctx: ServerContext, account: Account, newUser: boolean) {
  // One reading of the clock serves both the activity mark and the session, so the two agree.
  const now = ctx.config.now();
  markActive(ctx.db, account.id, now);
  return success({
    token: createSession(ctx.db, account, now),
    accountNumber: String(account.id),
    mobile: account.phone,
    createTime: account.created,
    newUser,
    inviteCode: account.inviteCode,
    referralCode: account.referralCode,
  });
}

/** WeChat logins one client may ask for in a window: each spent code is a row for a while. */
export const WECHAT_LOGIN_LIMITS = { limit: 30, windowMs: 10 * 60 * 1000 } as const;

/**
 * Keeps the first three and the last four of eleven digits: 13800138000 becomes 138****8000. It
 * counts on a number that has passed the MOBILE pattern.
 */
export const maskedPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;

const codeRoutes: RouteGroup = (app, ctx) => {
  const { db, config } = ctx;

  app.get<{ Querystring: { mobile: string; captchaValidate?: string } }>(
    USER_API.sms,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile, captchaValidate: { type: 'string', maxLength: 1000 } },
        },
      },
    },
    async (request) => {
      const now = config.now();
      const { mobile: phone, captchaValidate } = request.query;
      const answer = captchaValidate === undefined ? null : parseAnswer(captchaValidate);
      // A correct answer is used up here, whatever follows. A client refused further down, for
      // instance for asking too soon, needs a new captcha to try again.
      if (!answer || !spendAnswer(db, answer, now)) return refusal('captchaInvalid');
      // Checked before issueCode, so a closed number gets no code. A number without an account
      // passes, as the code login registers it later.
      if (findAccount(db, { phone })?.closed) return refusal('mobileClosed');
      // Two limits meet in this call: one on the phone number and one on the client key made from
      // the address.
      const issued = issueCode(db, phone, clientKey(request.ip), now);
      if (!issued.ok) {
        if (issued.reason === 'tooSoon') {
          return refusal('smsTooSoon', `验证码发送过于频繁，请${issued.retryInSeconds}秒后再试`);
        }
        // What remains besides the daily limit is the limit per client. It shares the code of
        // smsTooSoon but keeps that refusal's standard text, which names no seconds.
        return refusal(issued.reason === 'dailyLimit' ? 'smsDailyLimit' : 'smsTooSoon');
      }
      // Nothing is really sent: in development the code is shown in the log, whatever its
      // level short of silence, and at /__dev/sms.
      if (config.devEndpoints && config.logLevel !== 'silent') {
        // The child logger carries its own level, so the line appears even where the server's
        // logger is set to warn. The number is masked, the code is written in full.
        request.log
          .child({}, { level: 'info' })
          .info(`one-time code for ${maskedPhone(phone)}: ${issued.code}`);
      }
      return success(null);
    },
  );

  // Answers false both for an open account and for a number without one, so the result does not
  // tell whether a number is registered.
  app.get<{ Querystring: { mobile: string } }>(
    USER_API.checkMobileOpen,
    {
      schema: {
        querystring: { type: 'object', required: ['mobile'], properties: { mobile } },
      },
    },
    async (request) =>
      findAccount(db, { phone: request.query.mobile })?.closed
        ? refusal('mobileClosed')
        : success(false),
  );
};

interface SmsLoginBody {
  mobile: string;
  verifyCode: string;
  /**
   * The openId comes from an earlier WeChat login that found no account; sending it here ties it
   * to the account of this number.
   */
  openId?: string;
  touchId?: string;
  faceId?: string;
}

const loginRoutes: RouteGroup = (app, ctx) => {
  const { db, config } = ctx;
  const { passwordGuesses, wechatLogins } = ctx.quotas;

  app.post<{ Body: SmsLoginBody }>(
    USER_API.smsLogin,
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'verifyCode'],
          properties: {
            mobile,
            verifyCode,
            openId: { type: 'string', pattern: OPEN_ID },
            touchId: deviceId,
            faceId: deviceId,
          },
        },
      },
    },
    async (request) => {
      const now = config.now();
      const { mobile: phone, verifyCode: code, openId, touchId, faceId } = request.body;
      // May find nothing, since a first login by code also registers. In that case known?.id is
      // undefined in the comparisons below.
      const known = findAccount(db, { phone });
      if (known?.closed) return refusal('mobileClosed');
      if (openId !== undefined) {
        const owner = ownerOfOpenId(db, openId, now);
        if (!owner.known) return refusal('bindingUnknown');
        // An openId that is unbound or already bound to this account passes. If it belongs to
        // account 7 and the number is new, 7 differs from undefined and the login is refused.
        if (owner.userId !== null && owner.userId !== known?.id) return refusal('bindingTaken');
      }
      const taken = [touchId, faceId].some(
        (id) => id !== undefined && deviceHeldByOther(db, id, known?.id),
      );
      if (taken) return refusal('deviceTaken');
      // Spent only after the checks on openId and devices, so a login refused for a taken binding
      // leaves the code usable for another try.
      if (!spendCode(db, phone, code, now)) return refusal('verifyCodeInvalid');
      // Account, bindings and session are written together or not at all, so a failure cannot
      // leave a new account without its bindings. The code was spent outside the transaction and
      // stays spent.
      return db.transaction(() => {
        const { account, created } = registerOrFind(db, phone, now);
        if (openId !== undefined) bindOpenId(db, openId, account.id);
        if (touchId !== undefined) enrolDevice(db, touchId, 'touch', account.id, now);
        if (faceId !== undefined) enrolDevice(db, faceId, 'face', account.id, now);
        return loggedIn(ctx, account, created);
      })();
    },
  );

  app.post<{ Body: { mobile: string; password: string } }>(
    USER_API.pwdLogin,
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'password'],
          properties: { mobile, password },
        },
      },
    },
    async (request) => {
      const now = config.now();
      const account = findAccount(db, { phone: request.body.mobile });
      if (!account) return refusal('notRegistered');
      if (account.closed) return refusal('mobileClosed');
      // Gives a refusal, or nothing when the password is right. The guess counter comes from the
      // shared quotas and the client key goes with it, so guesses can be counted across requests.
      const refused = await checkPassword(db, account, request.body.password, now, {
        client: clientKey(request.ip),
        guesses: passwordGuesses,
      });
      return refused ?? loggedIn(ctx, account, false);
    },
  );

  app.get<{ Querystring: { code: string } }>(
    USER_API.wechatLogin,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', pattern: WECHAT_CODE } },
        },
      },
    },
    async (request) => {
      const now = config.now();
      // Counted before the code is looked at, so requests with a bad or spent code use up the
      // client's allowance too.
      wechatLogins.takeOrBusy(clientKey(request.ip), now, 'WeChat login');
      if (!spendWechatCode(db, request.query.code, now)) return refusal('wechatCodeInvalid');
      const openId = openIdOfCode(request.query.code);
      // Recording the openId now is what lets a later code login recognise it; an unknown one is
      // refused there with bindingUnknown.
      noteOpenId(db, openId, now);
      const owner = ownerOfOpenId(db, openId, now);
      const account =
        owner.known && owner.userId !== null ? findAccount(db, { id: owner.userId }) : null;
      // A success without a token: nobody is logged in yet. The client keeps the openId and sends
      // it with the code login.
      if (!account) return success({ newUser: true, openId });
      if (account.closed) return refusal('mobileClosed');
      return loggedIn(ctx, account, false);
    },
  );

  app.get<{ Querystring: DeviceQuery }>(
    USER_API.touchIdOrFaceIdLogin,
    { schema: { querystring: oneDevice } },
    async (request) => {
      const device = deviceOf(request.query);
      // Looked up by id and kind together, so a fingerprint enrolment does not answer for a face
      // login.
      const owner = deviceOwner(db, device.id, device.kind);
      const account = owner === null ? null : findAccount(db, { id: owner });
      // As with WeChat, an unknown device is a success without a token, and no account is created
      // here.
      if (!account) return success({ newUser: true });
      if (account.closed) return refusal('mobileClosed');
      return loggedIn(ctx, account, false);
    },
  );
};

const passwordRoutes: RouteGroup = (app, { db, config }) => {
  app.post<{ Body: { password: string } }>(
    USER_API.pwdSet,
    {
      schema: {
        body: { type: 'object', required: ['password'], properties: { password } },
      },
    },
    async (request) => {
      const { userId } = loginOf(request);
      // The account is the session's own, never one named in the body.
      setPassword(db, userId, await hashPassword(request.body.password));
      return success(null);
    },
  );

  app.post<{ Body: { mobile: string; verifyCode: string; password: string } }>(
    USER_API.pwdForget,
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'verifyCode', 'password'],
          properties: { mobile, verifyCode, password },
        },
      },
    },
    async (request) => {
      const { mobile: phone, verifyCode: code, password: digest } = request.body;
      const account = findAccount(db, { phone });
      // Unlike the code login, a reset does not register an unknown number.
      if (!account) return refusal('notRegistered', '该手机号未注册');
      if (account.closed) return refusal('mobileClosed');
      // The same codes as for logging in: spendCode is told the number but no purpose, so a code
      // requested for either use works for the other.
      if (!spendCode(db, phone, code, config.now())) return refusal('verifyCodeInvalid');
      setPassword(db, account.id, await hashPassword(digest));
      return success(null);
    },
  );
};

interface ConfigBody {
  touchId?: string;
  touchIdState?: 'Y' | 'N';
  faceId?: string;
  faceIdState?: 'Y' | 'N';
}

/**
 * Switches device logins on and off for the logged-in account and reports whether a device is
 * enrolled.
 */
const deviceRoutes: RouteGroup = (app, { db, config }) => {
  app.post<{ Body: ConfigBody }>(
    USER_API.userConfigs,
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            touchId: deviceId,
            touchIdState: state,
            faceId: deviceId,
            faceIdState: state,
          },
          anyOf: [
            { required: ['touchId', 'touchIdState'] },
            { required: ['faceId', 'faceIdState'] },
          ],
        },
      },
    },
    async (request) => {
      const { userId } = loginOf(request);
      const now = config.now();
      const { touchId, touchIdState, faceId, faceIdState } = request.body;
      const changes = [
        { id: touchId, kind: 'touch', on: touchIdState },
        { id: faceId, kind: 'face', on: faceIdState },
      ] as const;
      // Only switching on can conflict with another account. Both devices are checked before the
      // first write, so a refusal for one leaves the other unchanged too.
      const taken = changes.some(
        ({ id, on }) => on === 'Y' && id !== undefined && deviceHeldByOther(db, id, userId),
      );
      if (taken) return refusal('deviceTaken');
      for (const { id, kind, on } of changes) {
        // The schema asks for one complete pair and allows a stray half of the other. With touchId
        // alone beside a full face pair, the touch entry is skipped here.
        if (id === undefined || on === undefined) continue;
        if (on === 'Y') enrolDevice(db, id, kind, userId, now);
        else withdrawDevice(db, id, kind, userId);
      }
      return success(null);
    },
  );

  app.get<{ Querystring: DeviceQuery }>(
    USER_API.getTouchIdOrFaceIdState,
    { schema: { querystring: oneDevice } },
    async (request) => {
      const device = deviceOf(request.query);
      // Y means that the device is enrolled under this kind for some account; the handler does not
      // compare the owner with the caller.
      return success(deviceOwner(db, device.id, device.kind) === null ? 'N' : 'Y');
    },
  );
};

const sessionRoutes: RouteGroup = (app, { db, config }) => {
  app.get(USER_API.decryptedData, async (request) =>
    success(issuePartnerData(db, loginOf(request).userId, config.now())),
  );

  app.post<{ Body: { token: string } }>(
    USER_API.userVitality,
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 256 } },
        },
      },
    },
    async (request) => {
      const now = config.now();
      // The token is taken from the body, not from request.login, and the account marked active is
      // the one that token belongs to. A state other than valid gets the same lapsed answer.
      const lookup = lookupSession(db, request.body.token, now);
      if (lookup.state !== 'valid') return envelope(CODES.tokenLapsed, MESSAGES.tokenLapsed);
      markActive(db, lookup.login.userId, now);
      return success(null);
    },
  );
};

/** The account service: one-time codes, the login variants, passwords and device logins. */
export const userRoutes: RouteGroup = (app, ctx) => {
  for (const group of [codeRoutes, loginRoutes, passwordRoutes, deviceRoutes, sessionRoutes]) {
    // Called directly and not through Fastify's register, so the routes stay in the caller's scope
    // and share one context with its database and quotas.
    group(app, ctx);
  }
};

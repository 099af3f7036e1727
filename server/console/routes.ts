/** The content console at `/console`: its pages, its API and the preview phones' pages. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { clientKey } from '../clientKey';
import {
  EDITED_KINDS,
  NothingToPublish,
  UnknownState,
  draftsPending,
  discardDrafts,
  isEditedKind,
  publishDrafts,
  restoreState,
  saveDraft,
  stateHistory,
} from '../content/states';
import type { EditedKind } from '../content/states';
import type { RouteGroup, ServerContext } from '../context';
import { fillPlaceholders } from '../placeholders';
import { CONFIG_FILE_PATH } from '../routes/configFile';
import {
  EDITOR_NAME,
  SESSION_TTL_MS,
  editorNames,
  endSession,
  ensureAccountTables,
  logIn,
  previewTokenOf,
  seedEditor,
  setEditorPassword,
} from './accounts';
import { SESSION_COOKIE, consoleSessionOf, editorOf, guardHook, sessionCookie } from './guard';
import { consoleOriginOf } from './options';
import { consolePage, loginPage } from './page';
import {
  PictureRefused,
  checkPicture,
  isPicturePlace,
  storePicture,
  MAX_PICTURE_BYTES,
} from './pictures';
import {
  PREVIEW_FLAVOURS,
  PREVIEW_HOST,
  PREVIEW_OS,
  PREVIEW_USERS,
  previewAddress,
  previewOrigin,
  previewConfigFile,
  previewPage,
  previewSource,
} from './preview';
import { refusals, verdictsOf } from './verdicts';
import type { LinkRules, Verdict } from './verdicts';

/**
 * Read once, when the module loads, and kept in memory: an edited script is served only after a
 * restart, and a missing one stops the server's start instead of failing a request. The path is
 * taken from this module's own place, so the working directory does not matter.
 */
const CLIENT_SCRIPT = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'console.browser.js'),
  'utf8',
);

export interface ConsoleOptions {
  /** The seeded editor's password. */
  password: string;
}

/**
 * One character is enough here, unlike the ten EditorBody asks for, because a seeded password from
 * the environment has no length check and must still be able to log in.
 */
const LoginBody = z.object({
  name: z.string().min(1).max(64),
  password: z.string().min(1).max(256),
});
/**
 * The draft travels as text and not as a JSON value, so that a broken one reaches parseDraft and
 * comes back with the reason.
 */
const DraftBody = z.object({ text: z.string().max(2_000_000) });
const RestoreBody = z.object({ stateId: z.number().int().positive() });
const EditorBody = z.object({
  name: z.string().regex(EDITOR_NAME, '名字用 2–32 个小写字母、数字或 _ . -，以字母开头'),
  password: z.string().min(10, '密码至少 10 个字符').max(256),
});
/**
 * The version and day patterns keep to what PREVIEW_HOST can match once previewOrigin has written
 * them into a host name. The longest label is 32 + 1 + 3 + 1 + 15 + 1 + 8 = 61 characters, under
 * the limit of 63. Only the day's shape is checked: 2026-13-45 passes, and dayShift then counts it
 * as no shift.
 */
const PreviewQuery = z.object({
  user: z.enum(PREVIEW_USERS),
  flavour: z.enum(PREVIEW_FLAVOURS),
  version: z.string().regex(/^\d{1,3}(\.\d{1,3}){0,3}$/, '版本号形如 1.9.0'),
  day: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, '日期形如 2026-12-26'),
});

const KIND_TITLES: Record<EditedKind, string> = {
  banners: '横幅 Banners',
  configs: '配置 Configurations',
  popups: '弹窗 Popups',
  redPacket: '新人红包 Red packet',
  articles: '文章 Articles',
};

/**
 * Built afresh for each check, so that now is the time of the check and the link bases are the
 * current settings.
 */
function linkRules(ctx: ServerContext): LinkRules {
  const { settings } = ctx.config;
  return {
    h5Bases: [settings.HOST_H5_FAT, settings.HOST_H5_PRO],
    partnerDomains: settings.VARNIC_WEB_DOMAINS,
    now: ctx.config.now(),
  };
}

/** A draft text read as the app will get it; the reason when it is no JSON. */
function parseDraft(ctx: ServerContext, text: string): { value: unknown } | { error: string } {
  try {
    // The result is wrapped, so a draft that is just null, or one with an error key of its own, is
    // not mistaken for a failed parse.
    return { value: JSON.parse(fillPlaceholders(text, ctx.config)) as unknown };
  } catch (error) {
    return { error: `不是有效的 JSON：${(error as Error).message}` };
  }
}

/**
 * Missing content is only a note, while text that does not parse gives a single refusal with an
 * empty path, meaning the whole text; the save route shows that path as 整体. Text that parses is
 * judged by verdictsOf.
 */
function verdictsOfText(ctx: ServerContext, kind: EditedKind, text: string | null): Verdict[] {
  if (text === null) return [{ path: '', level: 'note', message: '没有这项内容：App 读到空' }];
  const parsed = parseDraft(ctx, text);
  if ('error' in parsed) return [{ path: '', level: 'refused', message: parsed.error }];
  return verdictsOf(kind, parsed.value, linkRules(ctx));
}

/** What the console page shows: every kind's draft and published text, verdicts, history. */
function consoleState(ctx: ServerContext) {
  const { content, db } = ctx;
  // Whether a kind has a draft is taken from the pending list, not from comparing the two texts,
  // so a draft equal to the published text still counts.
  const pending = new Set(draftsPending(db).map((draft) => draft.kind));
  return {
    kinds: EDITED_KINDS.map((kind) => {
      const draft = content.draftText(kind);
      return {
        kind,
        title: KIND_TITLES[kind],
        draft,
        published: content.publishedText(kind),
        hasDraft: pending.has(kind),
        verdicts: verdictsOfText(ctx, kind, draft),
      };
    }),
    drafts: draftsPending(db),
    history: stateHistory(db),
  };
}

const badInput = (reply: FastifyReply, error: z.ZodError) =>
  reply.code(400).send({ message: error.issues.map((issue) => issue.message).join('；') });

/** The tool version's number in the draft, for a preview phone of the tool version. */
function draftToolVersion(ctx: ServerContext): string {
  // The draft may hold JSON of another shape, so each level is tested before the next is read:
  // configs, then orvane_apply_version, then tool.
  const configs = ctx.content.draft.read('configs');
  const tool =
    typeof configs === 'object' && configs !== null
      ? (configs as Record<string, unknown>).orvane_apply_version
      : undefined;
  const version =
    typeof tool === 'object' && tool !== null ? (tool as Record<string, unknown>).tool : undefined;
  // The version becomes part of a host name, so it must have the shape PREVIEW_HOST accepts. A
  // draft value of 1.9.0 is used as it is; 1.9.0-beta, a number or a missing value gives 1.0.0.
  return typeof version === 'string' && /^\d{1,3}(\.\d{1,3}){0,3}$/.test(version)
    ? version
    : '1.0.0';
}

/**
 * Registers in three layers. Preview hosts get their page and configuration file straight on the
 * app; the console's pages, script and login sit in a scope with cookies and uploads; the editing
 * API sits in a scope inside that one, behind the guard. Where a route is registered therefore
 * decides what protects it.
 */
export function consoleRoutes(options: ConsoleOptions): RouteGroup {
  return (app, ctx) => {
    const { db, config } = ctx;
    const consoleOrigin = consoleOriginOf(config);
    // Comes first, as the seeding below and every session lookup need the tables.
    ensureAccountTables(db);
    // Lets the content routes ask, per request, for a preview's draft; previewSource gives null
    // for a request that is not from a live preview phone.
    ctx.content.previewWith((request) => previewSource(ctx, ctx.content.draft, request));
    // Fastify waits for this hook before it listens, so the seeded editor is there for the first
    // login.
    app.addHook('onReady', async () => seedEditor(db, options.password, config.now()));

    // The phone page of a preview host; every other path of such a host is the server's own.
    for (const url of ['/', '/index.html']) {
      // The host constraint lets these addresses exist beside the server's own routes for the same
      // paths, which other hosts go on getting.
      app.get(url, { constraints: { host: PREVIEW_HOST } }, (request, reply) =>
        previewPage(ctx, request, reply),
      );
    }
    app.get(CONFIG_FILE_PATH, { constraints: { host: PREVIEW_HOST } }, (request, reply) =>
      previewConfigFile(ctx, request, reply),
    );

    app.register(async (scope) => {
      await scope.register(fastifyCookie);
      // One byte above the limit, so that a picture of 1,048,577 bytes still arrives whole and
      // checkPicture can refuse it by its size, as 1025 KB. Anything larger is cut off while it is
      // read.
      await scope.register(fastifyMultipart, {
        limits: { fileSize: MAX_PICTURE_BYTES + 1, files: 1 },
      });

      // Not stored by the browser, since the console page carries the session's token. The policy
      // must follow the pages: inline styles for STYLE, and frames from the preview phones'
      // subdomains.
      const html = (reply: FastifyReply, body: string) =>
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .header(
            'content-security-policy',
            "default-src 'self'; img-src 'self' data: http://127.0.0.1:* http://localhost:*; frame-src http://*.console.localhost:*; style-src 'self' 'unsafe-inline'; script-src 'self'; frame-ancestors 'none'",
          )
          .send(body);

      scope.get('/console', async (request, reply) => {
        // One address for the console, so that its cookie and its phones share one site.
        if (`http://${request.host}` !== consoleOrigin) {
          return reply.redirect(`${consoleOrigin}/console`);
        }
        const session = consoleSessionOf(db, request, config.now());
        if (!session) return html(reply, loginPage());
        return html(reply, consolePage(session.editor, session.csrfToken));
      });

      // Outside the guard, because the login page needs the script before there is a session.
      scope.get('/console/console.js', async (_request, reply) =>
        reply
          .type('text/javascript; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(CLIENT_SCRIPT),
      );

      scope.post('/console/api/login', async (request, reply) => {
        // A login from another site would log the editor in to an attacker's session.
        const { origin } = request.headers;
        // Only a header that names another origin is refused; a request without one goes on to the
        // password check.
        if (origin !== undefined && origin !== consoleOrigin) {
          return reply.code(403).send({ message: '请求不是来自控制台页面，已拒绝' });
        }
        const body = LoginBody.safeParse(request.body);
        if (!body.success) return badInput(reply, body.error);
        const outcome = await logIn(
          db,
          body.data.name,
          body.data.password,
          clientKey(request.socket.remoteAddress ?? ''),
          config.now(),
        );
        if (outcome.state === 'wait') {
          // Rounded up, so that 1200 ms is told as 2 seconds and a client that waits as told does
          // not come back too early.
          const seconds = Math.ceil(outcome.waitMs / 1000);
          return reply
            .code(429)
            .header('retry-after', seconds)
            .send({ message: `密码错误次数太多，请 ${seconds} 秒后再试` });
        }
        // The same answer for an unknown name and a wrong password, so it does not tell which
        // names exist.
        if (outcome.state === 'wrong') return reply.code(401).send({ message: '名字或密码不对' });
        // The path keeps the cookie to the console's addresses, away from the content routes. The
        // cookie's age is in seconds, hence the division.
        return reply
          .setCookie(SESSION_COOKIE, outcome.session.token, {
            path: '/console',
            httpOnly: true,
            sameSite: 'strict',
            maxAge: SESSION_TTL_MS / 1000,
          })
          .send({ ok: true });
      });

      // Hooks and decorations made in this scope reach only the routes registered in it, so a new
      // route that needs a logged-in editor belongs here and not one level up.
      scope.register(async (api) => {
        api.decorateRequest('consoleSession', null);
        // The clock is passed as a function, not called, so that each request is judged at its own
        // time.
        api.addHook('preHandler', guardHook(db, consoleOrigin, config.now));

        api.post('/console/api/logout', async (request, reply) => {
          const token = sessionCookie(request);
          // Ends the session on the server too, as clearing the cookie alone would leave its token
          // usable. The path below must match the one set at login, or the browser keeps the
          // cookie.
          if (token !== undefined) endSession(db, token);
          return reply.clearCookie(SESSION_COOKIE, { path: '/console' }).send({ ok: true });
        });

        api.get('/console/api/state', async () => consoleState(ctx));

        api.get<{ Querystring: Record<string, string> }>(
          '/console/api/previews',
          async (request, reply) => {
            const query = PreviewQuery.safeParse(request.query);
            if (!query.success) return badInput(reply, query.error);
            const token = previewTokenOf(sessionCookie(request) ?? '');
            // The tool flavour ignores the version the editor typed and takes the one the draft
            // names.
            const version =
              query.data.flavour === 'tool' ? draftToolVersion(ctx) : query.data.version;
            // Both phones share everything but the system, which is enough to give each its own
            // host. A normal visitor on iOS with 1.9.0 and 2026-12-26 gets the token followed by
            // -ivn-1x9x0-20261226.
            const phones = PREVIEW_OS.map((os) => {
              const phone = { ...query.data, version, os };
              return [os, previewAddress(previewOrigin(token, phone, config.port), phone)];
            });
            return Object.fromEntries(phones);
          },
        );

        api.put<{ Params: { kind: string } }>(
          '/console/api/drafts/:kind',
          async (request, reply) => {
            const { kind } = request.params;
            if (!isEditedKind(kind))
              return reply.code(404).send({ message: `没有 “${kind}” 这类内容` });
            const body = DraftBody.safeParse(request.body);
            if (!body.success) return badInput(reply, body.error);
            const verdicts = verdictsOfText(ctx, kind, body.data.text);
            // Only refusals stop a save. Milder verdicts go back with the saved draft, so the
            // editor still sees them.
            const refused = refusals(verdicts);
            if (refused.length > 0) {
              return reply.code(422).send({
                message: `没有保存：${refused.map((one) => `${one.path || '整体'}：${one.message}`).join('；')}`,
                verdicts,
              });
            }
            // Kept as the editor wrote it (with its placeholders), laid out for the next reader.
            const text = `${JSON.stringify(JSON.parse(body.data.text), null, 2)}\n`;
            saveDraft(db, kind, text, editorOf(request).editor, config.now());
            return { verdicts };
          },
        );

        api.delete('/console/api/drafts', async () => {
          discardDrafts(db);
          return { ok: true };
        });

        const fileBody = (kind: EditedKind) => ctx.content.fileText(kind);

        api.post('/console/api/publish', async (request, reply) => {
          try {
            return { stateId: publishDrafts(db, fileBody, editorOf(request).editor, config.now()) };
          } catch (error) {
            // Having nothing to publish is an expected answer, 409; other errors go on to
            // Fastify's error handling.
            if (error instanceof NothingToPublish)
              return reply.code(409).send({ message: error.message });
            throw error;
          }
        });

        api.post('/console/api/restore', async (request, reply) => {
          const body = RestoreBody.safeParse(request.body);
          if (!body.success) return badInput(reply, body.error);
          try {
            const { stateId } = body.data;
            return {
              stateId: restoreState(db, fileBody, stateId, editorOf(request).editor, config.now()),
            };
          } catch (error) {
            if (error instanceof UnknownState)
              return reply.code(404).send({ message: error.message });
            throw error;
          }
        });

        api.get('/console/api/editors', async () => ({ editors: editorNames(db) }));

        api.post('/console/api/editors', async (request, reply) => {
          const body = EditorBody.safeParse(request.body);
          if (!body.success) return badInput(reply, body.error);
          // This route only adds editors: a name already taken gets 409 instead of a new password.
          if (editorNames(db).includes(body.data.name)) {
            return reply.code(409).send({ message: `已经有编辑 ${body.data.name}` });
          }
          await setEditorPassword(db, body.data.name, body.data.password, config.now());
          return { editors: editorNames(db) };
        });

        api.post('/console/api/pictures', async (request: FastifyRequest, reply) => {
          const file = await request.file();
          if (!file) return reply.code(400).send({ message: '没有收到图片' });
          // Only the form fields sent before the file are known at this point, so the place must
          // come first in the form, as it does on the console page. Otherwise it reads as empty
          // and is refused.
          const place = String((file.fields.place as { value?: unknown } | undefined)?.value ?? '');
          if (!isPicturePlace(place))
            return reply.code(400).send({ message: `未知的位置 “${place}”` });
          // Reading rejects once the size limit is passed, and the null stands for that; the
          // truncated flag covers a file that was cut without an error.
          const bytes = await file.toBuffer().catch(() => null);
          if (bytes === null || file.file.truncated) {
            return reply.code(400).send({ message: `图片超过 ${MAX_PICTURE_BYTES / 1024} KB` });
          }
          try {
            // Must come before storePicture, which does not check the picture's size or place
            // itself.
            await checkPicture(bytes, place);
          } catch (error) {
            if (error instanceof PictureRefused)
              return reply.code(422).send({ message: error.message });
            throw error;
          }
          const name = await storePicture(config.dataDir, bytes);
          // The origin stays a placeholder, filled in when the content is read, so drafts do not
          // fix the server's address. The name comes from the picture's content, so the same
          // upload gives the same address again.
          return { url: `{{origin}}/static/pictures/${name}` };
        });
      });
    });
  };
}

/**
 * The console's preview phones. Each is the simulated phone served under a host name of its
 * own, `<token>-<os user flavour>-<version>-<day>.console.localhost`, whose token belongs
 * to a live console session: the content routes answer such a phone with the draft, and no one
 * else. The console itself is at `console.localhost`, so that the phones are of its own site
 * (a browser keeps a third-party frame from its storage). A host of its own also gives each phone, user state, version and day a store of its
 * own, as a phone of its own would have (so the day's popup counts start afresh on another day).
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ContentSource } from '../content/store';
import type { ServerContext } from '../context';
import { fillPlaceholders } from '../placeholders';
import { isRecord } from '../records';
import { createSession } from '../sessions';
import { injectSettings } from '../settingsScript';
import { findOrCreateUser } from '../users';
import { isLivePreview } from './accounts';

export const PREVIEW_OS = ['ios', 'android'] as const;
export const PREVIEW_USERS = ['visitor', 'login'] as const;
export const PREVIEW_FLAVOURS = ['normal', 'tool'] as const;

export interface PreviewPhone {
  os: (typeof PREVIEW_OS)[number];
  user: (typeof PREVIEW_USERS)[number];
  flavour: (typeof PREVIEW_FLAVOURS)[number];
  /** The app version, digits and dots. */
  version: string;
  /** The day the phone lives in, "yyyy-mm-dd". */
  day: string;
}

/** The number a logged-in preview phone uses: inside the seeded red-packet campaign. */
const PREVIEW_PHONE_NUMBER = '13900000000';

/** The console's own host name; the preview phones are its subdomains. */
export const CONSOLE_HOST = 'console.localhost';

// One letter per switch, as a host name label holds 63 characters at most.
const LETTERS = {
  ios: 'i',
  android: 'a',
  visitor: 'v',
  login: 'l',
  normal: 'n',
  tool: 't',
} as const;

export const PREVIEW_HOST =
  /^([0-9a-f]{32})-([ia])([vl])([nt])-(\d{1,3}(?:x\d{1,3}){0,3})-(\d{4})(\d{2})(\d{2})\.console\.localhost(?::\d{1,5})?$/;

export function previewOrigin(token: string, phone: PreviewPhone, port: number): string {
  const label = [
    token,
    `${LETTERS[phone.os]}${LETTERS[phone.user]}${LETTERS[phone.flavour]}`,
    phone.version.replaceAll('.', 'x'),
    phone.day.replaceAll('-', ''),
  ].join('-');
  return `http://${label}.${CONSOLE_HOST}:${port}`;
}

interface PreviewRequest {
  token: string;
  phone: PreviewPhone;
}

function parsePreviewHost(host: string): PreviewRequest | null {
  const match = PREVIEW_HOST.exec(host.toLowerCase());
  if (!match) return null;
  const [, token = '', os, user, flavour, version = '', year, month, day] = match;
  return {
    token,
    phone: {
      os: os === 'i' ? 'ios' : 'android',
      user: user === 'l' ? 'login' : 'visitor',
      flavour: flavour === 't' ? 'tool' : 'normal',
      version: version.replaceAll('x', '.'),
      day: `${year}-${month}-${day}`,
    },
  };
}

/** How far the phone's day is from today, in whole days' milliseconds. */
function dayShift(day: string, now: number): number {
  const chosen = Date.parse(`${day}T00:00:00Z`);
  const today = Date.parse(`${new Date(now).toISOString().slice(0, 10)}T00:00:00Z`);
  return Number.isNaN(chosen) ? 0 : chosen - today;
}

/**
 * The phone's own clock stays the real one (its signatures must be fresh), so the popups'
 * dates move instead: a popup reads on the phone today as it would on the chosen day.
 */
function shiftPopups(popups: unknown, shift: number): unknown {
  if (!isRecord(popups) || shift === 0) return popups;
  const move = (time: unknown) => (typeof time === 'number' ? time - shift : time);
  return Object.fromEntries(
    Object.entries(popups).map(([type, list]) => [
      type,
      Array.isArray(list)
        ? list.map((popup: unknown) =>
            isRecord(popup)
              ? {
                  ...popup,
                  enableStartTime: move(popup.enableStartTime),
                  enableEndTime: move(popup.enableEndTime),
                }
              : popup,
          )
        : list,
    ]),
  );
}

/** The preview phone a request comes from, when its token belongs to a live console session. */
function previewOf(ctx: ServerContext, request: FastifyRequest): PreviewRequest | null {
  const preview = parsePreviewHost(request.host);
  return preview && isLivePreview(ctx.db, preview.token, ctx.config.now()) ? preview : null;
}

/** What a preview phone reads: the draft, its popups moved to the phone's day. */
export function previewSource(
  ctx: ServerContext,
  draft: ContentSource,
  request: FastifyRequest,
): ContentSource | null {
  const preview = previewOf(ctx, request);
  if (!preview) return null;
  const shift = dayShift(preview.phone.day, ctx.config.now());
  return {
    read: (kind) => (kind === 'popups' ? shiftPopups(draft.read(kind), shift) : draft.read(kind)),
  };
}

const STORE_MARK = '__orvanePreviewSeeded';

/** The store a preview phone starts with: consent and guide done, and the login if chosen. */
function seedScript(entries: Record<string, string>, always: Record<string, string>): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script>(function(){var s=localStorage;if(!s.getItem(${json(STORE_MARK)})){s.clear();var e=${json(entries)};for(var k in e)s.setItem(k,e[k]);s.setItem(${json(STORE_MARK)},'1');}var a=${json(always)};for(var k2 in a)s.setItem(k2,a[k2]);})();</script>`;
}

// The device panel is a tool for the phone's developers; the preview shows the phone alone.
const PHONE_ONLY_STYLE = '<style>.panel{display:none!important}</style>';

/** The phone page of a preview host: the app's page, its API at this host, its store seeded. */
export async function previewPage(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const preview = previewOf(ctx, request);
  if (!preview) {
    return reply
      .code(403)
      .type('text/plain; charset=utf-8')
      .send('这个预览已失效，请在控制台重新打开。\n');
  }
  let html: string;
  try {
    html = await readFile(path.join(ctx.config.distDir, 'index.html'), 'utf8');
  } catch {
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send('The app has not been built yet.\n');
  }
  const origin = previewOrigin(preview.token, preview.phone, ctx.config.port);
  const settings = {
    ...ctx.config.settings,
    HOST_API_FAT: origin,
    HOST_API_PRO: `${origin}/pro`,
    CONFIG_HOST: origin,
  };
  const always: Record<string, string> = {};
  if (preview.phone.user === 'login') {
    const now = ctx.config.now();
    const user = findOrCreateUser(ctx.db, PREVIEW_PHONE_NUMBER, now);
    Object.assign(always, {
      token: createSession(ctx.db, user, now),
      userId: String(user.id),
      userPhoneNumber: PREVIEW_PHONE_NUMBER,
      isLogin: '1',
    });
  }
  const seeded = { is_agree_privacy: '1', app_version: preview.phone.version };
  const head = seedScript(seeded, always) + PHONE_ONLY_STYLE;
  const page = injectSettings(html, settings).replace(/<head>/i, (tag) => tag + head);
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
}

/** The address a preview phone opens: the device facts in the query, as the phone reads them. */
export function previewAddress(origin: string, phone: PreviewPhone): string {
  const channel = phone.flavour === 'tool' ? '&channel=tool' : '';
  return `${origin}/?os=${phone.os}&version=${phone.version}${channel}`;
}

/**
 * The remote configuration file as a preview phone gets it: the operator's copy with its API
 * addresses moved to the phone's own host, so that the phone keeps asking for the draft.
 */
export async function previewConfigFile(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const preview = previewOf(ctx, request);
  if (!preview) return reply.code(403).send({ message: '这个预览已失效' });
  let text: string;
  try {
    text = await readFile(path.join(ctx.config.dataDir, 'varnic.json'), 'utf8');
  } catch {
    reply.callNotFound();
    return reply;
  }
  const origin = previewOrigin(preview.token, preview.phone, ctx.config.port);
  let file: unknown;
  try {
    file = JSON.parse(fillPlaceholders(text, ctx.config));
  } catch {
    // A broken copy reaches the phone broken, as it does every other phone.
    return reply.type('application/json; charset=utf-8').send(fillPlaceholders(text, ctx.config));
  }
  if (isRecord(file)) {
    for (const [hosts, api] of [
      ['hosts', `${origin}/pro`],
      ['hosts_fat', origin],
    ] as const) {
      const entry = file[hosts];
      if (isRecord(entry) && 'api' in entry) file[hosts] = { ...entry, api };
    }
  }
  return reply.header('cache-control', 'no-cache').send(file);
}

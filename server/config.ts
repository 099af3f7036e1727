import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LogLevel } from 'fastify';
import { isEqual } from 'lodash-es';
import { SETTING_DEFAULTS, SETTING_NAMES, envName, resolveSettings } from '#/services/settings';
import type { SettingName, Settings } from '#/services/settings';
import { DEFAULT_NONCE_CAPACITY } from './nonceStore';

// Paths from this file's own place (a bundler rewrites `new URL(…, import.meta.url)` into a web address).
const PROJECT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

export type SettingOverrides = Partial<Record<SettingName, string>>;

/** What a caller may choose; everything but the data folder has a default. */
export interface ServerOptions {
  dataDir: string;
  port?: number;
  host?: string;
  /** The Vite build of the app. */
  distDir?: string;
  settingOverrides?: SettingOverrides;
  devEndpoints?: boolean;
  /** How far a signed timestamp may be from the server's clock, either way. */
  signatureWindowMs?: number;
  /** How many signed requests may be in the window at once before new ones are turned away. */
  nonceCapacity?: number;
  now?: () => number;
  logLevel?: LogLevel;
  /** Where the log goes; standard output unless given. */
  logStream?: NodeJS.WritableStream;
}

export interface ServerConfig {
  dataDir: string;
  port: number;
  host: string;
  distDir: string;
  /** Where the browser reaches this server: the app, the API and the operator's pages. */
  origin: string;
  /** The same server under a second host name, so the partner's pages are another origin. */
  partnerOrigin: string;
  /** What the page that loads the app hands to it. */
  settings: Settings;
  devEndpoints: boolean;
  signatureWindowMs: number;
  nonceCapacity: number;
  now: () => number;
  logLevel: LogLevel;
  logStream?: NodeJS.WritableStream;
}

const LOOPBACK_OR_ANY = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);

const DEFAULT_ORIGIN = new URL(SETTING_DEFAULTS.HOST_API_FAT).origin;
const DEFAULT_PARTNER_ORIGIN = new URL(SETTING_DEFAULTS.DOMAIN_VARNIC_H5).origin;

function moveOrigin(value: string, from: string, to: string): string {
  const rest = value.slice(from.length);
  return value.startsWith(from) && (rest === '' || rest.startsWith('/')) ? to + rest : value;
}

const asText = (value: unknown): string => (Array.isArray(value) ? value.join(',') : String(value));

/**
 * The defaults moved to this server's own origins, with the overrides over them. An override
 * the app would refuse (an address of an unsound form) leaves this server's own value, not the
 * default one of another port.
 */
function browserSettings(
  overrides: SettingOverrides,
  origin: string,
  partnerOrigin: string,
): Settings {
  const moved: Record<string, unknown> = {};
  for (const name of SETTING_NAMES) {
    const value = SETTING_DEFAULTS[name];
    moved[name] =
      typeof value === 'string'
        ? moveOrigin(
            moveOrigin(value, DEFAULT_ORIGIN, origin),
            DEFAULT_PARTNER_ORIGIN,
            partnerOrigin,
          )
        : value;
  }
  const own = resolveSettings(moved);
  const resolved = resolveSettings(overrides);
  const settings: Settings = { ...own };
  for (const name of SETTING_NAMES) {
    const given = overrides[name];
    if (given === undefined) continue;
    // Resolving gives the default back only for a refused value or one that is the default.
    const refused =
      isEqual(resolved[name], SETTING_DEFAULTS[name]) && given !== asText(SETTING_DEFAULTS[name]);
    if (!refused) copySetting(settings, resolved, name);
  }
  return settings;
}

function copySetting<K extends SettingName>(to: Settings, from: Settings, name: K): void {
  to[name] = from[name];
}

export function resolveServerConfig(options: ServerOptions): ServerConfig {
  const port = options.port ?? DEFAULT_PORT;
  const host = options.host ?? DEFAULT_HOST;
  const onLoopback = LOOPBACK_OR_ANY.has(host);
  const shownHost = onLoopback ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shownHost}:${port}`;
  const partnerOrigin = onLoopback ? `http://localhost:${port}` : origin;
  return {
    dataDir: path.resolve(options.dataDir),
    port,
    host,
    distDir: path.resolve(options.distDir ?? path.join(PROJECT_DIR, 'dist')),
    origin,
    partnerOrigin,
    settings: browserSettings(options.settingOverrides ?? {}, origin, partnerOrigin),
    devEndpoints: options.devEndpoints ?? true,
    signatureWindowMs: options.signatureWindowMs ?? DEFAULT_SIGNATURE_WINDOW_MS,
    nonceCapacity: options.nonceCapacity ?? DEFAULT_NONCE_CAPACITY,
    now: options.now ?? Date.now,
    logLevel: options.logLevel ?? 'error',
    ...(options.logStream && { logStream: options.logStream }),
  };
}

function portOf(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/**
 * Options from `PORT`, `HOST`, `ORVANE_DATA_DIR`, `ORVANE_DIST_DIR` (another build of the app, so
 * that several builds can be tested side by side), `ORVANE_DEV_ENDPOINTS` and the settings' variables.
 */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  const settingOverrides: SettingOverrides = {};
  for (const name of SETTING_NAMES) {
    const value = env[envName(name)];
    if (value !== undefined && value !== '') settingOverrides[name] = value;
  }
  return {
    port: portOf(env.PORT),
    host: env.HOST || DEFAULT_HOST,
    dataDir: env.ORVANE_DATA_DIR || path.join(PROJECT_DIR, 'data'),
    ...(env.ORVANE_DIST_DIR && { distDir: env.ORVANE_DIST_DIR }),
    settingOverrides,
    devEndpoints: env.ORVANE_DEV_ENDPOINTS !== '0',
  };
}

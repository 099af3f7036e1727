import type { ServerConfig } from '../config';
import { CONSOLE_HOST } from './preview';
import type { ConsoleOptions } from './routes';

/** The seeded editor's password when `ORVANE_CONSOLE_PASSWORD` is not set; printed at start. */
export const DEFAULT_CONSOLE_PASSWORD = 'orvane-console';

export function consoleOptionsFromEnv(
  env: NodeJS.ProcessEnv,
): ConsoleOptions & { isDefault: boolean } {
  const password = env.ORVANE_CONSOLE_PASSWORD;
  return password
    ? { password, isDefault: false }
    : { password: DEFAULT_CONSOLE_PASSWORD, isDefault: true };
}

/** Where editors reach the console: its own loopback name when the server is on loopback. */
export const consoleOriginOf = (config: Pick<ServerConfig, 'origin' | 'port'>): string =>
  config.origin.startsWith('http://127.0.0.1:')
    ? `http://${CONSOLE_HOST}:${config.port}`
    : config.origin;

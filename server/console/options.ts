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

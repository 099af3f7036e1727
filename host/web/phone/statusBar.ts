import type { OS, Options } from '#/platform';

/** What the app's status-bar view asks for; it wins over the page options while it holds. */
export interface StatusBarRequest {
  barStyle?: 'dark-content' | 'light-content' | 'default';
  backgroundColor?: string;
  hidden?: boolean;
}

export interface StatusBarLook {
  /** Dark text and icons (for a light background). */
  dark: boolean;
  background: string;
  hidden: boolean;
}

export function statusBarLook(
  options: Options['statusBar'],
  request: StatusBarRequest | undefined,
  os: OS,
): StatusBarLook {
  const requested = request?.barStyle;
  // "default" is dark text on iOS and light text on Android, as each system draws it.
  const dark =
    requested === 'dark-content'
      ? true
      : requested === 'light-content'
        ? false
        : requested === 'default'
          ? os === 'ios'
          : options?.style !== 'light';
  return {
    dark,
    background: request?.backgroundColor ?? options?.backgroundColor ?? 'transparent',
    hidden: request?.hidden ?? options?.visible === false,
  };
}

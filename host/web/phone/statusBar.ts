import type { OS, Options } from '#/platform';
import type { Tree } from '#host/web/navigation/tree';
import { layerTops } from '#host/web/navigation/tree';

/** What the app's status-bar view asks for; it wins over the page options while it holds. */
export interface StatusBarRequest {
  barStyle?: 'dark-content' | 'light-content' | 'default';
  backgroundColor?: string;
  hidden?: boolean;
}

/** The status-bar views' requests by the id of the page each is drawn in ("" for none). */
export type StatusBarRequests = Readonly<Record<string, StatusBarRequest>>;

/**
 * The request that holds now: that of the page on show in the highest layer that asks for one
 * (a toast asks for nothing, so the page under it keeps its bar), else one made outside a page.
 * A page out of sight (another tab, a covered page) never sets the bar.
 */
export function requestOnShow(
  tree: Tree,
  requests: StatusBarRequests,
): StatusBarRequest | undefined {
  for (const page of layerTops(tree).reverse()) {
    const request = requests[page.id];
    if (request) return request;
  }
  return requests[''];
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

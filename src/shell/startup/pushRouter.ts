import { ignoreFailure } from '#/platform/log';
import { isRecord, textOnly } from '#/services/records';
import { isJSONString } from '#/services/storage/json';
import { showWebView, showWebViewWithTopBar } from '#/services/utils/webView';
import {
  currentStackPage,
  PAGE_NAME,
  popToRoot,
  push,
  stackPageShown,
  switchTab,
} from '#/shell/navigation';
import type { PageRequest } from '#/shell/navigation';
import { usePages } from './usePages';

type Payload = Record<string, unknown>;

// How long a notification handed over at launch waits for the first page to open on.
const FIRST_PAGE_WAIT_MS = 10_000;

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** A text that parses as a JSON object becomes that object; anything else stays as it came. */
function readPayload(payload: unknown): unknown {
  if (typeof payload === 'string' && isJSONString(payload)) {
    const parsed: unknown = JSON.parse(payload);
    return isRecord(parsed) ? parsed : payload;
  }
  return payload;
}

/**
 * `params` of "webView" and "push": URI-encoded JSON of an object. Escapes of reserved
 * characters (%2F, %3F, %26…) stay encoded, so addresses inside keep their own encoding.
 */
function decodeParams(params: unknown): Payload | null {
  if (typeof params !== 'string') return null;
  let decoded: string;
  try {
    decoded = decodeURI(params);
  } catch {
    return null;
  }
  if (!isJSONString(decoded)) return null;
  const parsed: unknown = JSON.parse(decoded);
  return isRecord(parsed) ? parsed : null;
}

/** The payload as a page request, when it names a page of the pages table. */
function pageRequestOf(request: Payload): PageRequest | null {
  const row = usePages.getState().getPageConfig(textOnly(request.name));
  if (!('name' in row)) return null;
  const { params, options } = request;
  return {
    name: row.name,
    ...(isRecord(params) ? { params } : {}),
    ...(isRecord(options) ? { options } : {}),
  };
}

/**
 * Routes one push notification; a page or tab that could not be opened is logged, since the
 * native event that delivered it has nobody to hand the failure to.
 */
export function routeNotification(payload: unknown): Promise<void> {
  return route(payload).catch(ignoreFailure('a push notification did not open its page'));
}

/** Into a tab or a page; anything malformed is ignored quietly. */
async function route(payload: unknown): Promise<void> {
  const notification = readPayload(payload);
  if (!isRecord(notification)) return;
  const { type, params } = notification;
  if (!present(type) || !present(params)) return;
  if (!(await stackPageShown(FIRST_PAGE_WAIT_MS)))
    throw new Error('no page appeared to open it on');

  if (type === 'switchTab') {
    const index = Number.parseInt(String(params), 10);
    const tabs = usePages.getState().tabBar.list ?? [];
    // An index that names no tab would leave the host nothing to select.
    if (!Number.isInteger(index) || index < 0 || index >= tabs.length) return;
    await popToRoot();
    switchTab(index);
    return;
  }
  if (type === 'webView') {
    const page = decodeParams(params);
    // Without an address of its own the page would open the site's front page instead.
    if (!page || typeof page.url !== 'string') return;
    const onTop = currentStackPage()?.componentName;
    const pageName =
      onTop === PAGE_NAME.PAGE_COMMON_WEBVIEW
        ? PAGE_NAME.PAGE_COMMON_WEBVIEW_CUS
        : PAGE_NAME.PAGE_COMMON_WEBVIEW;
    if (present(page.hasTopBar)) {
      // The object's own `url` would replace the address built from it (an H5 route gains the
      // site's base), so the page gets the rest of the object.
      const { url, ...pageProps } = page;
      await showWebViewWithTopBar(url, textOnly(page.title), {}, pageProps, pageName);
    } else {
      await showWebView(page.url, {}, {}, pageName);
    }
    return;
  }
  if (type === 'push') {
    const payload = decodeParams(params);
    const request = payload && pageRequestOf(payload);
    if (request) await push(request);
  }
}

import { getPages, popToRoot, push, switchTab } from '../navigation';
import type { PageRequest } from '../navigation/types';
import { PAGE_NAME } from '../pageNames';
import { isJSONString } from '#/services/storage/json';
import { showWebView, showWebViewWithTopBar } from '#/services/utils/webView';
import { usePages } from './usePages';
import { isRecord } from '#/services/records';

type Payload = Record<string, unknown>;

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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Routes one push notification into a tab or a page; anything malformed is ignored quietly. */
export async function routeNotification(payload: unknown): Promise<void> {
  const notification = readPayload(payload);
  if (!isRecord(notification)) return;
  const { type, params } = notification;
  if (!present(type) || !present(params)) return;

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
    if (!page) return;
    const onTop = getPages()[0]?.componentName;
    const pageName =
      onTop === PAGE_NAME.PAGE_COMMON_WEBVIEW
        ? PAGE_NAME.PAGE_COMMON_WEBVIEW_CUS
        : PAGE_NAME.PAGE_COMMON_WEBVIEW;
    if (present(page.hasTopBar)) {
      await showWebViewWithTopBar(text(page.url), text(page.title), {}, page, pageName);
    } else {
      await showWebView(text(page.url), {}, {}, pageName);
    }
    return;
  }
  if (type === 'push') {
    const request = decodeParams(params);
    if (!request || typeof request.name !== 'string' || request.name === '') return;
    await push(request as PageRequest);
  }
}

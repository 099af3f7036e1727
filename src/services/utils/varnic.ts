import { throttle } from '#/platform/throttle';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { varnicPageAddress } from '../api/h5';
import { API_VARNIC_USER } from '../api/paths';
import { get } from '../http/client';
import { textOrNumber } from '../records';
import { StorageKey } from '../storage/keys';
import { readStorage } from '../storage/typed';
import { checkUserInfo } from './accountGate';
import { showWebViewWithTopBar } from './webView';

/** Extra query of a partner page, appended as given. */
export type VarnicQuery = Readonly<Record<string, string | number | boolean>>;

const OPENER_LIMIT_MS = 1000;

/** The server's encrypted user data for the partner; "" for a visitor. */
async function referralData(): Promise<string> {
  if (!(await readStorage(StorageKey.TOKEN, ''))) return '';
  return textOrNumber(await get({ url: API_VARNIC_USER.decryptedData }));
}

/**
 * The partner page's address with the extra query, the referral and the user's data. The
 * partner reads the values as they are, so nothing is percent-encoded. Rejects for a key
 * without an address and when the data request fails.
 */
export async function getVarnicUrl(key: string, query: VarnicQuery = {}): Promise<string> {
  const page = varnicPageAddress(key);
  if (page === undefined) throw new Error(`no partner page for "${key}"`);
  const data = await referralData();
  const pieces = [
    ...Object.entries(query).map(([name, value]) => `${name}=${String(value)}`),
    'referral=KVT',
    `data=${data}`,
  ];
  return `${page}${page.includes('?') ? '&' : '?'}${pieces.join('&')}`;
}

/** Opens a partner page under the native top bar; false when there was nothing to open. */
export async function showVarnicWebView(
  title: string,
  key: string,
  query: VarnicQuery = {},
): Promise<unknown> {
  let address: string;
  try {
    address = await getVarnicUrl(key, query);
  } catch {
    // A failed data request has shown the client's toast; an unknown key opens nothing.
    return false;
  }
  return showWebViewWithTopBar(address, title, {}, {}, PAGE_NAME.PAGE_COMMON_WEBVIEW_NOR);
}

/** The partner page behind the account gate; a second tap within 1 000 ms is dropped. */
export const showVarnicWebViewAfterCheckUserInfo = throttle(
  (title: string, key: string, query: VarnicQuery = {}): void => {
    void checkUserInfo(() => showVarnicWebView(title, key, query));
  },
  OPENER_LIMIT_MS,
  { leading: true, trailing: false },
);

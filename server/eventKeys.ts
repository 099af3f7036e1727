import type { ContentStore } from './content/store';
import { isRecord } from './records';

/** The events the app reports, by the key it sends; the collector refuses any other key. */
const APP_EVENT_KEYS: ReadonlySet<string> = new Set([
  'page_in',
  'page_out',
  'submit_click',
  'submit_result',
  'launch_front_in',
  'stage_back_out',
  'g_otp_send_click',
  'g_otp_send_result',
  'g_otp_resend_click',
  'g_otp_resend_result',
  'g_login_click',
  'g_login_result',
  'g_idcard_enter_type_click',
  'card_applyquota_click',
  'extend_goon_click',
  'recommend_click',
  'companyinfo_click',
  'g_operation_click',
  'bankidcard_check_open',
  'g_risk_assessment_open',
  'g_pop_open',
  'g_pop_close',
  'geetest_result',
]);

/** The content entry whose menu entries may name an event key of their own. */
const MENU_CONFIG = 'orvane_mine';
const MENU_LISTS = ['uc', 'services'] as const;

/** The `reportEvent` keys of the personal-centre menu as the content system serves it now. */
function menuEventKeys(content: ContentStore): Set<string> {
  const keys = new Set<string>();
  let configs: unknown;
  try {
    configs = content.read('configs');
  } catch {
    // A broken content file is the content routes' to report; here it only names no keys.
    return keys;
  }
  const menu = isRecord(configs) ? configs[MENU_CONFIG] : undefined;
  if (!isRecord(menu)) return keys;
  for (const list of MENU_LISTS) {
    const entries = menu[list];
    if (!Array.isArray(entries)) continue;
    for (const entry of entries) {
      if (isRecord(entry) && typeof entry.reportEvent === 'string') keys.add(entry.reportEvent);
    }
  }
  return keys;
}

/** Keys of a post that this server does not know, in the order they first appear. */
export function unknownEventKeys(content: ContentStore, keys: readonly string[]): string[] {
  const unknown = [...new Set(keys)].filter((key) => !APP_EVENT_KEYS.has(key));
  if (unknown.length === 0) return unknown;
  // The operator may add menu entries at any time, so their keys are read only when needed.
  const menuKeys = menuEventKeys(content);
  return unknown.filter((key) => !menuKeys.has(key));
}

/** `ety` and `ena` as the reporter derives them: "g_otp_send_click" → "_click", "g_otp_send". */
export function eventParts(eventKey: string): { ety: string; ena: string } {
  const ety = `_${eventKey.slice(eventKey.lastIndexOf('_') + 1)}`;
  return { ety, ena: eventKey.replace(ety, '') };
}

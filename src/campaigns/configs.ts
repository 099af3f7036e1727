import { API_VARNIC_CMS } from '#/services/api/paths';
import { get } from '#/services/http/client';
import { parseJsonContainer } from '#/services/storage/json';
import type { JsonContainer } from '#/services/storage/json';

/**
 * A content-system configuration by key, parsed from its JSON text: null when the content
 * system has no entry of that key, undefined when the text is no JSON record or list. Rejects
 * as the HTTP client does.
 */
export async function readConfig(key: string): Promise<JsonContainer | undefined> {
  const answer = await get({ url: API_VARNIC_CMS.configs, params: { key } });
  if (answer === null) return null;
  const parsed = parseJsonContainer(answer);
  return parsed.ok ? parsed.value : undefined;
}

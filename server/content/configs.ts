import { isPlainObject } from 'lodash-es';
import { ContentError } from './store';
import type { ContentSource } from './store';

/** The JSON text of one configuration entry, or null when there is no entry of that key. */
export function configText(content: ContentSource, key: string): string | null {
  const entries = content.read('configs');
  if (entries === null) return null;
  if (!isPlainObject(entries))
    throw new ContentError('configs.json must hold one object of entries');
  const record = entries as Record<string, unknown>;
  return Object.hasOwn(record, key) ? JSON.stringify(record[key]) : null;
}

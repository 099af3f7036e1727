import type { ActionSheetConfig } from '#/platform';
import { numberProp, textProp } from './pageProps';

/** The sheet's configuration as passed, with anything of the wrong kind left out. */
export function readSheetConfig(value: unknown): ActionSheetConfig {
  const record: Record<string, unknown> =
    typeof value === 'object' && value !== null ? { ...value } : {};
  // Written out rather than dropped: a button's index must stay its place in `options`.
  const options = Array.isArray(record.options)
    ? record.options.map((option) => (typeof option === 'string' ? option : String(option)))
    : [];
  const config: ActionSheetConfig = { options };
  const cancelButtonIndex = numberProp(record.cancelButtonIndex);
  const destructiveButtonIndex = numberProp(record.destructiveButtonIndex);
  const title = textProp(record.title);
  const message = textProp(record.message);
  if (cancelButtonIndex !== undefined) config.cancelButtonIndex = cancelButtonIndex;
  if (destructiveButtonIndex !== undefined) config.destructiveButtonIndex = destructiveButtonIndex;
  if (title) config.title = title;
  if (message) config.message = message;
  return config;
}

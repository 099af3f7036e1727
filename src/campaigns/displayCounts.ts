/**
 * How often each campaign popup was counted today on this device: one key per popup type, day
 * and popup, so that yesterday's keys can go as a whole.
 */
import { ignoreFailure } from '#/platform/log';
import { getTimeStr } from '#/services/bus/dates';
import { popupCounterKey, StorageKey } from '#/services/storage/keys';
import type { PopupCounterPrefix } from '#/services/storage/keys';
import { getStorageKeysSync, mutilRemoveStorageSync } from '#/services/storage/storage';
import { readStorage, writeStorage } from '#/services/storage/typed';
import type { PopupType } from './popupRecords';

/** The keys of one type on one day: the prefix, then the day as "yyyy-MM-dd". */
export interface CountDay {
  prefix: PopupCounterPrefix;
  day: string;
}

export const countDayOf = (popupType: PopupType, now: number): CountDay => ({
  prefix: popupType === 0 ? StorageKey.POPOP_HOME : StorageKey.POPOP_INVEST,
  day: getTimeStr(now, 'yyyy-MM-dd'),
});

const dayKeyOf = ({ prefix, day }: CountDay): string => `${prefix}${day}`;

/** A stored list of counter keys; `kept` is false when none was stored yet. */
interface CounterKeys {
  keys: readonly string[];
  kept: boolean;
}

const isCounterKey = (key: string): boolean =>
  key.includes(StorageKey.POPOP_HOME) || key.includes(StorageKey.POPOP_INVEST);

async function readCounterKeys(): Promise<CounterKeys> {
  const kept = await readStorage(StorageKey.POPUP_COUNTER_KEYS);
  if (kept) return { keys: kept, kept: true };
  // Counts kept before the list was (an older build, or a damaged list): the store is listed
  // once, and the list kept from then on.
  return { keys: (await getStorageKeysSync()).filter(isCounterKey), kept: false };
}

// The list is read, changed and written back by one change at a time: two side by side would
// each write back a list without the other's key.
let listChange: Promise<unknown> = Promise.resolve();

function changeCounterKeys(
  change: (keys: readonly string[]) => Promise<readonly string[]>,
): Promise<void> {
  const changed = listChange.then(async () => {
    const { keys, kept } = await readCounterKeys();
    const next = await change(keys);
    if (!kept || next !== keys) await writeStorage(StorageKey.POPUP_COUNTER_KEYS, [...next]);
  });
  listChange = changed.catch(
    ignoreFailure('the popup counter list: the next change reads it again'),
  );
  return changed;
}

/**
 * Deletes the counts of this type kept under any other day. The keys come from the list the
 * counts keep, not from the whole store, which web pages and older builds may have filled.
 */
export function forgetOtherDays(countDay: CountDay): Promise<void> {
  const dayKey = dayKeyOf(countDay);
  return changeCounterKeys(async (keys) => {
    const stale = keys.filter((key) => key.includes(countDay.prefix) && !key.includes(dayKey));
    if (stale.length === 0) return keys;
    await mutilRemoveStorageSync(stale);
    return keys.filter((key) => !stale.includes(key));
  });
}

const countOf = (text: string): number => {
  const count = parseInt(text, 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
};

/** Today's count of a popup; 0 when there is none (or the stored text is no count). */
export async function readCount(countDay: CountDay, popupId: string): Promise<number> {
  const key = popupCounterKey(countDay.prefix, countDay.day, popupId);
  return countOf(await readStorage(key, ''));
}

/**
 * Adds one to today's count of a popup; each popup's key is read and written on its own. The key
 * joins the list first, so that a count is never kept where no later day finds it.
 */
export function countOnce(countDay: CountDay, popupId: string): void {
  const key = popupCounterKey(countDay.prefix, countDay.day, popupId);
  changeCounterKeys(async (keys) => (keys.includes(key) ? keys : [...keys, key]))
    .then(() => readStorage(key, ''))
    .then((text) => writeStorage(key, String(countOf(text) + 1)))
    .catch(ignoreFailure('a popup display count: the popup may show once more today'));
}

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

/** Deletes the counts of this type kept under any other day. */
export async function forgetOtherDays(countDay: CountDay): Promise<void> {
  const dayKey = dayKeyOf(countDay);
  const keys = await getStorageKeysSync();
  const stale = keys.filter((key) => key.includes(countDay.prefix) && !key.includes(dayKey));
  if (stale.length > 0) await mutilRemoveStorageSync(stale);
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

/** Adds one to today's count of a popup; each popup's key is read and written on its own. */
export function countOnce(countDay: CountDay, popupId: string): void {
  const key = popupCounterKey(countDay.prefix, countDay.day, popupId);
  readStorage(key, '')
    .then((text) => writeStorage(key, String(countOf(text) + 1)))
    .catch(ignoreFailure('a popup display count: the popup may show once more today'));
}

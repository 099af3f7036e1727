/** Whether the asset view shows the amounts, kept per phone number across runs. */
import { propertyInfoShowKey, StorageKey } from '#/services/storage/keys';
import { readStorage, writeStorage } from '#/services/storage/typed';

const SHOWN = '1';
const HIDDEN = '0';

const currentKey = async () =>
  propertyInfoShowKey(await readStorage(StorageKey.USER_PHONE_NUMBER, ''));

/** Shown when "1" or nothing is stored; any other text hides the amounts. */
export const readShowFlag = async (): Promise<boolean> =>
  (await readStorage(await currentKey(), SHOWN)) === SHOWN;

export const storeShowFlag = async (shown: boolean): Promise<void> =>
  writeStorage(await currentKey(), shown ? SHOWN : HIDDEN);

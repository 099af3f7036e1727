import { logIgnored } from '#/platform/log';
import { StorageKey } from '#/services/storage/keys';
import { readStorage } from '#/services/storage/typed';

/** The number of the last login, which a logout keeps; "" when none is stored or it cannot be read. */
export const readStoredPhone = (): Promise<string> =>
  readStorage(StorageKey.USER_PHONE_NUMBER, '').catch((error: unknown) => {
    logIgnored('reading the stored number: none shown', error);
    return '';
  });

import { SECRET_KEYS } from '#/platform';

/** A secret as the device panel shows it: never in clear, only its length. */
export const maskSecret = (value: string): string => (value === '' ? '' : `•••• (${value.length})`);

const SECRET_HEADERS = new Set(['x-user-token']);

export const isSecretHeader = (name: string): boolean => SECRET_HEADERS.has(name.toLowerCase());

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key);

/*
 * Query parameters that log in by themselves: the session token, and the biometric device id
 * (`touchId`, `faceId`), which `touchIdOrFaceIdLogin` takes for a login without a password.
 */
const SECRET_PARAMS = /([?&](?:token|touchId|faceId)=)([^&#]*)/gi;

/** An address with the values of its secret parameters masked. */
export const maskAddress = (address: string): string =>
  address.replace(SECRET_PARAMS, (_, name: string, value: string) => name + maskSecret(value));

import { getAppEnv } from '#/services/native/bridge';

/** Whether this build talks to the product servers; fixed for the run at first load. */
export const IS_PRO: boolean = getAppEnv() === 'product';

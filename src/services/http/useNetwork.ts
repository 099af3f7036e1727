import { platform } from '#/platform';
import { LOGIN_CODES, NETWORK_RESPONSE_CODE } from '../api/paths';
import { createModel } from '../model';
import { batchGet, batchPost, get, post } from './client';

export interface NetworkState {
  /** The last code announced; NaN when the answer had no numeric code. */
  resCode: number;
  /** Whether that code means the session is gone. */
  tokenLapsed: boolean;
  /** Whether a request was refused here for want of a token, not by the server. */
  loginImmediately: boolean;
  get: typeof get;
  post: typeof post;
  batchGet: typeof batchGet;
  batchPost: typeof batchPost;
}

/** The network model: the client's verbs and the login state its response codes imply. */
export const useNetwork = createModel<NetworkState>((set) => {
  // Kept for the whole run, like the model itself.
  platform().events.addListener(NETWORK_RESPONSE_CODE, (code, tokenMissing) => {
    const resCode = typeof code === 'number' ? code : Number.NaN;
    set({
      resCode,
      tokenLapsed: LOGIN_CODES.includes(resCode),
      loginImmediately: tokenMissing === true,
    });
  });
  return {
    resCode: 0,
    tokenLapsed: false,
    loginImmediately: false,
    get,
    post,
    batchGet,
    batchPost,
  };
});

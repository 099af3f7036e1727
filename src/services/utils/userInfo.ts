import { API_VARNIC_WISH } from '../api/paths';
import { get } from '../http/client';
import { onlyTrue, record, textOnly, textOrNumber } from '../records';
import type { Decoded } from '../records';
import { PROFILE } from '../session/globals';
import type { ProfileGlobals } from '../session/globals';
import { StorageKey } from '../storage/keys';
import { readStorage } from '../storage/typed';

/** The `checkInfo` answer; an answer that is not a record is taken as one without fields. */
export const userInfoOf = record({
  /** A fund account is open. */
  isOpen: onlyTrue,
  /** The risk assessment is done. */
  isAssessment: onlyTrue,
  /** "Y" once the personal information is complete. */
  improvePersonalInformation: textOnly,
  id: textOrNumber,
  userNickname: textOrNumber,
  avatarId: textOrNumber,
  memberLevel: textOrNumber,
});

export type UserInfo = Decoded<typeof userInfoOf>;

export const profileOf = (info: UserInfo): ProfileGlobals => ({
  USER_IS_OPEN: info.isOpen,
  USER_IS_ASSESSMENT: info.isAssessment,
  USER_UID: info.id,
  USER_NICK_NAME: info.userNickname,
  USER_AVATAR_ID: info.avatarId,
  USER_VIP_LEVEL: info.memberLevel,
});

/**
 * Loads the profile flags into the profile globals. Nothing when no token is stored; rejects
 * as the HTTP client does.
 */
export async function getUserInfo(
  showLoading = false,
  keepLoading = false,
): Promise<UserInfo | undefined> {
  if (!(await readStorage(StorageKey.TOKEN, ''))) return undefined;
  const answer = await get({
    url: API_VARNIC_WISH.checkInfo,
    showLoading,
    notHideLoading: keepLoading,
  });
  const info = userInfoOf(answer);
  Object.assign(PROFILE, profileOf(info));
  return info;
}

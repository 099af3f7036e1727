/** The personal centre's own pictures: avatars by "a" + number, member levels by "v" + digit. */
import a1 from '#/assets/avatars/a1.png';
import a10 from '#/assets/avatars/a10.png';
import a11 from '#/assets/avatars/a11.png';
import a12 from '#/assets/avatars/a12.png';
import a2 from '#/assets/avatars/a2.png';
import a3 from '#/assets/avatars/a3.png';
import a4 from '#/assets/avatars/a4.png';
import a5 from '#/assets/avatars/a5.png';
import a6 from '#/assets/avatars/a6.png';
import a7 from '#/assets/avatars/a7.png';
import a8 from '#/assets/avatars/a8.png';
import a9 from '#/assets/avatars/a9.png';
import signIn from '#/assets/vip/sign_in.png';
import signInDone from '#/assets/vip/sign_in_done.png';
import v0 from '#/assets/vip/v0.png';
import v1 from '#/assets/vip/v1.png';
import v2 from '#/assets/vip/v2.png';
import v3 from '#/assets/vip/v3.png';
import v4 from '#/assets/vip/v4.png';
import v5 from '#/assets/vip/v5.png';
import v6 from '#/assets/vip/v6.png';
import v7 from '#/assets/vip/v7.png';

const AVATARS: Readonly<Record<string, string>> = {
  a1,
  a2,
  a3,
  a4,
  a5,
  a6,
  a7,
  a8,
  a9,
  a10,
  a11,
  a12,
};

const VIP_LEVELS: Readonly<Record<string, string>> = { v0, v1, v2, v3, v4, v5, v6, v7 };

/** The avatar for an id; an id without a picture gets the first one. */
export const avatarPicture = (avatarId: string): string =>
  (Object.hasOwn(AVATARS, `a${avatarId}`) ? AVATARS[`a${avatarId}`] : undefined) ?? a1;

/** The picture of a level key ("v0" … "v7"); undefined for any other text. */
export const vipPicture = (vipLevel: string): string | undefined =>
  Object.hasOwn(VIP_LEVELS, vipLevel) ? VIP_LEVELS[vipLevel] : undefined;

export const SIGN_IN_PICTURE = signIn;
export const SIGN_IN_DONE_PICTURE = signInDone;

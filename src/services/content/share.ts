import { H5 } from '../api/h5';

/** Defaults of a shared link. */
export const SHARE_TITLE = 'Orvane';
/** Also the slogan line of the home and personal-centre screens. */
export const SHARE_DESC = '智慧投资，点亮每一个心愿';
/** An H5 route: the sharer puts the H5 base of the environment and "/" before it. */
export const SHARE_URL = H5.ORVANE_SHARE;

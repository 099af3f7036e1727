import type { IconName } from '../../../src/services/content/iconSizes.ts';
import type { Drawing } from '../svg.ts';
import { CAMPAIGNS } from './campaigns.ts';
import { GUIDE } from './guide.ts';
import { HOME } from './home.ts';
import { INVITE } from './invite.ts';
import { LOGIN } from './login.ts';
import { MINE } from './mine.ts';
import { QUALIFICATIONS } from './qualifications.ts';
import { SHARED } from './shared.ts';
import { TOOL } from './tool.ts';
import { WEB } from './web.ts';

/** The drawing of every picture of the embedded set. */
export const DRAWINGS: Readonly<Record<IconName, Drawing>> = {
  ...SHARED,
  ...HOME,
  ...QUALIFICATIONS,
  ...TOOL,
  ...CAMPAIGNS,
  ...INVITE,
  ...WEB,
  ...LOGIN,
  ...MINE,
  ...GUIDE,
};

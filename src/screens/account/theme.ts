import { Color } from '#/ui/colors';

/** The grey of placeholders, idle underlines and a busy code button. */
export const PLACEHOLDER_GREY = Color.tab_textColor;

/** The toast of every login entry that needs the ticked agreement. */
export const AGREEMENT_NEEDED = '请先阅读并勾选协议';

/*
 * Lists the buttons of the invite overlay with their labels, pictures and press handlers. A press
 * hands the share record to WeChat or puts its link on the clipboard. The handlers return nothing,
 * so the overlay cannot wait for a share or a toast to finish.
 */
import { platform } from '#/platform';
import type { ImageSource } from '#/platform';
import { showToast } from '#/shell/overlays';
import { shareToWechat } from '../native/wechat';
import {
  ICON_INVITE_COPY,
  ICON_INVITE_MOMENT,
  ICON_INVITE_WECHAT,
} from './pictures/invite.generated';

/** What the invite overlay shares, its defaults already filled in. */
export interface ShareRecord {
  url: string;
  title: string;
  desc: string;
  imageUrl?: string;
}

export interface InviteAction {
  text: string;
  icon: ImageSource;
  onPress: (record: ShareRecord) => void;
}

/** The buttons of the invite overlay, in this order. */
export const MINE_INVITE_LISTS: readonly Readonly<InviteAction>[] = Object.freeze([
  {
    text: '微信',
    icon: { uri: ICON_INVITE_WECHAT },
    onPress: (record: ShareRecord) => void shareToWechat(false, record),
  },
  {
    text: '朋友圈',
    icon: { uri: ICON_INVITE_MOMENT },
    onPress: (record: ShareRecord) => void shareToWechat(true, record),
  },
  {
    text: '复制链接',
    icon: { uri: ICON_INVITE_COPY },
    onPress: (record: ShareRecord) => {
      // Started without waiting, so the link is copied within the same press however long the
      // toast takes.
      void showToast('链接已复制');
      platform().clipboard.setString(record.url);
    },
  },
]);

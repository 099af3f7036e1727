/*
 * Presses the invite overlay's buttons on an in-memory iOS phone and checks what reaches it. Each
 * test starts with a newly bound phone and no overlay up, then reads back the recorded share
 * calls, the clipboard or the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dismissAllOverlays } from '#/shell/navigation';
import { toastsShown } from '#/testSupport/hostCalls';
import { bindMemoryPlatform } from '#host/memory/platform';
import type { MemoryPlatform } from '#host/memory/platform';
import { MINE_INVITE_LISTS } from './invite';
import { ICON_INVITE_COPY, ICON_INVITE_MOMENT, ICON_INVITE_WECHAT } from './pictures';

let phone: MemoryPlatform;
beforeEach(async () => {
  phone = bindMemoryPlatform('ios');
  // No toast left up by the test before.
  await dismissAllOverlays();
});

const record = {
  url: 'https://h5.example/activities/share',
  title: 'Orvane',
  desc: '智慧投资，点亮每一个心愿',
  imageUrl: 'https://h5.example/thumb.png',
};

describe('invite actions', () => {
  it('are WeChat, moments and copy, with their pictures', () => {
    expect(MINE_INVITE_LISTS.map(({ text, icon }) => [text, icon.uri])).toEqual([
      ['微信', ICON_INVITE_WECHAT],
      ['朋友圈', ICON_INVITE_MOMENT],
      ['复制链接', ICON_INVITE_COPY],
    ]);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('action %i shares the record to WeChat scene %i', (index, scene) => {
    MINE_INVITE_LISTS[index]?.onPress(record);
    // The action passes a boolean and the native call carries a number: false arrives as 0 and
    // true as 1, followed by the record's fields in this order.
    expect(phone.nativeSide.callsOf('shareToWechat')).toEqual([
      [scene, record.url, record.title, record.desc, record.imageUrl],
    ]);
  });

  it('copies the link and says so, without sharing', () => {
    MINE_INVITE_LISTS[2]?.onPress(record);
    // The press returns nothing to await, so the copy must be done by the time it returns.
    expect(phone.clipboard.text).toBe(record.url);
    expect(toastsShown(phone.navigation)).toEqual(['链接已复制']);
    expect(phone.nativeSide.callsOf('shareToWechat')).toEqual([]);
  });
});

import { overlay, PAGE_NAME } from '#/shell/navigation';

/** The notice that today's new-user red packets are all given out. */
export const showRedPacketSoldOut = (): Promise<string | false> =>
  overlay({
    name: PAGE_NAME.OVERLAY_CONFIRM_MODAL,
    params: {
      title: '温馨提示',
      msg: '今日新人红包已经领完了哦，明天早点来吧~',
      onOkText: '知道了',
      // Nothing more to do: the button only closes the notice.
      onOk: () => undefined,
    },
    hasStack: true,
  });

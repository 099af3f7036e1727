/** The new-user red-packet campaign as the `redPacketStatus` answer describes it. */
import { isRecord, textOrNumber } from '#/services/records';

/** What the red-packet overlay is opened with. */
export interface RedPacketInfo {
  amt: string;
  isLearn: boolean;
  /** false once today's red packets are all given out. */
  isSurplus: boolean;
}

export const NO_RED_PACKET: Readonly<RedPacketInfo> = Object.freeze({
  amt: '0',
  isLearn: false,
  isSurplus: false,
});

/** A running campaign for this user: its overlay parameters and the milliseconds left. */
export interface RedPacketCampaign {
  info: RedPacketInfo;
  residueMs: number;
}

/** The campaign when the user takes part and time is left; undefined otherwise. */
export function redPacketCampaignOf(answer: unknown): RedPacketCampaign | undefined {
  if (!isRecord(answer) || answer.isConform !== 'Y') return undefined;
  const residueMs = parseInt(textOrNumber(answer.residueTime), 10) || 0;
  if (residueMs <= 0) return undefined;
  return {
    info: {
      amt: textOrNumber(answer.totalAmount) || '0',
      isLearn: answer.isStudy === 'Y',
      isSurplus: answer.isSurplus !== false,
    },
    residueMs,
  };
}

/** The new-user red-packet campaign as the `redPacketStatus` answer describes it. */
import { notFalse, orDefault, record, textOnly, textOrNumber } from '#/services/records';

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

/** The `redPacketStatus` answer, its fields read for what they must be. */
export const redPacketStatusOf = record({
  /** "Y" when the user takes part. */
  isConform: textOnly,
  /** Milliseconds left, as a decimal integer. */
  residueTime: textOrNumber,
  totalAmount: orDefault(textOrNumber, '0'),
  /** "Y" once the user has taken the lesson. */
  isStudy: textOnly,
  isSurplus: notFalse,
});

/** The campaign when the user takes part and time is left; undefined otherwise. */
export function redPacketCampaignOf(answer: unknown): RedPacketCampaign | undefined {
  const status = redPacketStatusOf(answer);
  if (status.isConform !== 'Y') return undefined;
  const residueMs = parseInt(status.residueTime, 10) || 0;
  if (residueMs <= 0) return undefined;
  return {
    info: { amt: status.totalAmount, isLearn: status.isStudy === 'Y', isSurplus: status.isSurplus },
    residueMs,
  };
}

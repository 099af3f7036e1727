/**
 * Names the running states of a savings wish and maps each to one fixed sentence; the Record type
 * makes a state without a sentence a compile error.
 */
export type WishRunningStatus =
  'not_track' | 'on_track' | 'high_warning' | 'low_warning' | 'high_out_track' | 'low_out_track';

/** A one-sentence comment on how a savings wish is running. */
export const WISH_RUNNING_STATUS_DESCS: Readonly<Record<WishRunningStatus, string>> = Object.freeze(
  {
    not_track: '愿望进展正常，请继续保持。',
    on_track: '愿望正按计划稳步推进，继续加油！',
    high_warning: '愿望进度略快于计划，保持当前节奏即可。',
    low_warning: '愿望进度略慢于计划，可以适当增加每期投入。',
    high_out_track: '愿望进度远超计划，建议考虑提前实现心愿或提高目标金额。',
    low_out_track: '愿望进度明显落后于计划，建议提高每期投入或延长目标期限。',
  },
);

/**
 * What the popup chain remembers between passes: the points check's last flags and the last
 * home popups (for an overlay shown later), the countdown, the listeners and the call limit.
 * A model, so that a test's reset forgets it with the rest of the app's state.
 */
import type { Subscription } from '#/platform/subscription';
import { createModel } from '#/services/model';
import type { PopupRecord } from './popupRecords';

export interface ChainMemory {
  /** The points check's last answer, for an integral overlay shown later. */
  integral: { isOpen: boolean; isAssessment: boolean };
  /** The last home check's records with their counts as fetched, for a popup shown later. */
  homePopups: PopupRecord[];
  countdown?: ReturnType<typeof setInterval>;
  /** The tab selection and login notice listeners, taken when the scheduler is first used. */
  listeners?: Subscription[];
  /** When the last pass was accepted, and that pass: a call within the limit gets it back. */
  acceptedAt?: number;
  lastPass: Promise<void>;
}

const useChainMemory = createModel<ChainMemory>(
  () => ({
    integral: { isOpen: true, isAssessment: true },
    homePopups: [],
    lastPass: Promise.resolve(),
  }),
  ({ countdown, listeners = [] }) => {
    clearInterval(countdown);
    for (const listener of listeners) listener.remove();
  },
);

export const chainMemory = (): ChainMemory => useChainMemory.getState();
export const rememberInChain = (partial: Partial<ChainMemory>): void =>
  useChainMemory.setState(partial);

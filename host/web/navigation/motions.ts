import type { Motion, PlannedMotion, TransitionPlan } from './animations';
import { frameStart } from './motionStart';
import type { MotionStart } from './motionStart';
import type { ContainerNode, PageNode } from './nodes';
import type { NavigationStore } from './state';

/** What a motion moves: a page inside its stack (or the page a modal covers), or a whole modal. */
export interface MotionTarget {
  layer: 'page' | 'modal';
  key: number;
}

/** What is still drawn while it animates away: a page taken off a stack, or a dismissed modal. */
type Ghost = { stackKey: number; page: PageNode } | { modal: ContainerNode };

export interface Motions {
  /**
   * Starts the motions of a transition, all at one frame (for what comes on, once it is drawn),
   * and takes them, and its ghost, away when it ends.
   */
  animate(
    transition: TransitionPlan,
    enter: MotionTarget | undefined,
    exit: MotionTarget | undefined,
    ghost?: Ghost,
  ): void;
  /** Drops every pending end of a motion (the app has ended). */
  stop(): void;
}

export function createMotions(store: NavigationStore): Motions {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const starts = new Set<MotionStart>();

  const later = (ms: number, task: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      task();
    }, ms);
    timers.add(timer);
  };

  return {
    animate(transition, enter, exit, ghost) {
      if (transition.duration <= 0) return;
      const planned: [MotionTarget, PlannedMotion][] = [];
      if (enter && transition.enter) planned.push([enter, transition.enter]);
      if (exit && transition.exit) planned.push([exit, transition.exit]);
      if (planned.length === 0) return;
      // A page or modal coming on waits for its first frames to be drawn, and its end is
      // counted from the frame it starts at. One going away (a ghost) was drawn already, and
      // moves at once: the phone's reports of it are timed from the command.
      let start: MotionStart | undefined;
      if (ghost) later(transition.duration, end);
      else {
        const opening = frameStart(() => {
          starts.delete(opening);
          later(transition.duration, end);
        });
        starts.add(opening);
        start = opening;
      }
      const started = planned.map(([target, motion]): [MotionTarget, Motion] => [
        target,
        { ...motion, start },
      ]);
      const state = store.getState();
      const pageMotions = { ...state.pageMotions };
      const modalMotions = { ...state.modalMotions };
      for (const [target, motion] of started)
        (target.layer === 'page' ? pageMotions : modalMotions)[target.key] = motion;
      const stackGhosts = { ...state.stackGhosts };
      let modalGhosts = state.modalGhosts;
      if (ghost && transition.exit) {
        if ('modal' in ghost) modalGhosts = [...modalGhosts, ghost.modal];
        else stackGhosts[ghost.stackKey] = [...(stackGhosts[ghost.stackKey] ?? []), ghost.page];
      }
      store.setState({ pageMotions, modalMotions, stackGhosts, modalGhosts });

      function end(): void {
        const current = store.getState();
        const pages = { ...current.pageMotions };
        const modals = { ...current.modalMotions };
        for (const [target, motion] of started) {
          const motions = target.layer === 'page' ? pages : modals;
          if (motions[target.key] === motion) delete motions[target.key];
        }
        const ghosts = { ...current.stackGhosts };
        if (ghost && 'page' in ghost) {
          const left = (ghosts[ghost.stackKey] ?? []).filter((page) => page !== ghost.page);
          if (left.length > 0) ghosts[ghost.stackKey] = left;
          else delete ghosts[ghost.stackKey];
        }
        store.setState({
          pageMotions: pages,
          modalMotions: modals,
          stackGhosts: ghosts,
          modalGhosts:
            ghost && 'modal' in ghost
              ? current.modalGhosts.filter((modal) => modal !== ghost.modal)
              : current.modalGhosts,
        });
      }
    },

    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const start of starts) start.cancel();
      starts.clear();
    },
  };
}

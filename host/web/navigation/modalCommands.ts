/*
 * Shows and dismisses modals, kept in the store as a list whose last entry is on top. Showing and
 * dismissing follow one order: read the old tree, write the new one, start the motions, then queue
 * the reports with a wait as long as the transition. Dismissals of one modal or of all share one
 * routine. What a command throws reaches its caller as a rejected promise.
 */
import type { NavigationHost } from '#/platform';
import { answer, missing } from './hostContext';
import type { HostContext } from './hostContext';
import type { MotionTarget } from './motions';
import { buildContainer } from './nodes';
import type { ContainerNode } from './nodes';
import { wait } from './reports';
import { currentPage, holds, topPage } from './tree';
import type { Tree } from './tree';

/** What a new modal covers: the modal below it, else the root's visible page. */
function coverTarget(tree: Tree): MotionTarget | undefined {
  const modal = tree.modals.at(-1);
  if (modal) return { layer: 'modal', key: modal.key };
  return tree.root && { layer: 'page', key: topPage(tree.root).key };
}

/**
 * Takes `modal` away with the modals of `alsoGone` (those above it, for a dismissal of all),
 * reported as one dismissal of that many modals. Only the top modal animates away.
 */
function closeModals(
  context: HostContext,
  modal: ContainerNode,
  alsoGone: readonly ContainerNode[],
): string {
  const { os, state, setTree, reports, queue, motions } = context;
  const tree = state();
  const wasTop = modal === tree.modals.at(-1);
  const top = topPage(modal);
  // Planned on the tree read before the removal, because the page's options are found through its
  // place there. A modal under another goes with duration 0, which starts no motion.
  const transition = wasTop ? context.planFor('dismissModal', top, tree) : { duration: 0 };
  setTree({ modals: tree.modals.filter((other) => other !== modal && !alsoGone.includes(other)) });
  // Read after the removal, so this is the layer now on top: with modals A and B, dismissing B
  // uncovers A.
  const uncovered = wasTop ? coverTarget(state()) : undefined;
  motions.animate(transition, uncovered, { layer: 'modal', key: modal.key }, { modal });
  const dismissed = reports.modalDismissed({
    componentId: modal.id,
    modalsDismissed: 1 + alsoGone.length,
  });
  const revealed = currentPage(state());
  // iOS reports the page gone before the dismissal. Android reports the dismissal first, then the
  // revealed page, which a modal taken from underneath does not reveal.
  queue.post(
    ...wait(transition.duration),
    ...(os === 'ios'
      ? [reports.didDisappear(top), dismissed]
      : [dismissed, ...(wasTop && revealed ? reports.appear(revealed) : [])]),
  );
  return modal.id;
}

/** Dismisses one modal, as the back key does with the top one. */
export const dismissModalOf = (context: HostContext, modal: ContainerNode): string =>
  closeModals(context, modal, []);

type ModalCommands = Pick<NavigationHost, 'showModal' | 'dismissModal' | 'dismissAllModals'>;

export function modalCommands(context: HostContext): ModalCommands {
  const { os, state, setTree, reports, queue, motions } = context;

  return {
    showModal: (layout) =>
      answer(() => {
        const modal = buildContainer(layout, context.processTopBar('showModal'));
        const tree = state();
        const covered = currentPage(tree);
        // Taken before the new modal joins the list, or the modal would count as covering itself.
        const coveredTarget = coverTarget(tree);
        setTree({ modals: [...tree.modals, modal] });
        const top = topPage(modal);
        const transition = context.planFor('showModal', top, state());
        motions.animate(transition, { layer: 'modal', key: modal.key }, coveredTarget);
        queue.post(
          ...(os === 'android' && covered ? [reports.didDisappear(covered)] : []),
          ...reports.willAppear(top),
          ...wait(transition.duration),
          reports.didAppear(top),
        );
        return modal.id;
      }),

    dismissModal: (componentId) =>
      answer(() => {
        // The topmost match wins when several modals hold the id.
        const modal = state().modals.findLast((candidate) => holds(candidate, componentId));
        if (!modal) throw missing('a modal holding', componentId);
        return dismissModalOf(context, modal);
      }),

    dismissAllModals: () =>
      answer(() => {
        // The copy keeps `reverse` from reordering the store's own array. For A, B, C it gives C
        // as `modal` and B, A as `below`, reported as three dismissed.
        const [modal, ...below] = [...state().modals].reverse();
        return modal ? closeModals(context, modal, below) : '';
      }),
  };
}

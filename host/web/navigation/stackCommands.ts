/*
 * Pushes pages onto stacks and pops them off. Each command finds the stack through a page id,
 * replaces the stack's node in the tree, then starts the motion and queues the page events. Nodes
 * are never changed in place, so a location found before the change still describes the old stack,
 * and the code uses it for the pages that leave or get covered. A stack in a background tab
 * changes without motion or appear events.
 */
import type { Layout, NavigationHost } from '#/platform';
import { answer, missing } from './hostContext';
import type { HostContext } from './hostContext';
import { buildPage } from './nodes';
import type { NonEmpty, PageNode, StackNode } from './nodes';
import { wait } from './reports';
import { findPage, onScreen, replaceNode, topPage } from './tree';
import type { PageLocation } from './tree';

type StackLocation = PageLocation & { stack: StackNode };

/** Where the page of this id sits in a stack; throws when no stack holds it. */
function inStack({ state }: HostContext, componentId: string): StackLocation {
  const location = findPage(state(), componentId);
  if (!location?.stack) throw missing('a stack holding', componentId);
  return { ...location, stack: location.stack };
}

/**
 * Pops the stack of `location` down to the page at `target`; `offset` is where an edge swipe
 * let the leaving page go, so that it slides on from there.
 */
export function popStack(
  context: HostContext,
  location: PageLocation,
  target: number,
  offset?: number,
): void {
  const { state, setTree, reports, queue, motions } = context;
  const stack = location.stack;
  const [root, ...above] = stack?.pages ?? [];
  // Topmost page first. With pages A, B, C, D and target 1, `above` is B, C, D and `removed` is D,
  // C; D leaves, B is revealed and A, B are kept. A target at the top page removes nothing, and a
  // negative one reveals nothing, so both return below without a change.
  const removed = above.slice(Math.max(target, 0)).reverse();
  const leaving = removed[0];
  const revealed = stack?.pages[target];
  if (!stack || !root || !leaving || !revealed) return;
  const kept: NonEmpty<PageNode> = [root, ...above.slice(0, target)];
  // Planned while the tree still holds the leaving page; push plans after its change, when the new
  // page is in the tree.
  const transition = context.planFor('pop', leaving, state());
  if (offset !== undefined && transition.exit?.from.translate)
    transition.exit.from = { ...transition.exit.from, translate: `${offset}px 0px` };
  setTree(replaceNode(state(), stack, (node) => ({ ...node, pages: kept })));
  const visible = onScreen(location);
  if (visible)
    motions.animate(
      transition,
      { layer: 'page', key: revealed.key },
      { layer: 'page', key: leaving.key },
      { stackKey: stack.key, page: leaving },
    );
  // The leaving page disappears only after the transition's time, then each removed page is told
  // as popped, top first, and the revealed page appears last. In a background tab only the popped
  // events are sent.
  queue.post(
    ...(visible ? [...wait(transition.duration), reports.didDisappear(leaving)] : []),
    ...removed.map(reports.popped),
    ...(visible ? reports.appear(revealed) : []),
  );
}

type StackCommands = Pick<NavigationHost, 'push' | 'popTo' | 'popToRoot'>;

export function stackCommands(context: HostContext): StackCommands {
  const { state, setTree, reports, queue, motions } = context;

  const push = (onComponentId: string, layout: Layout): PageNode => {
    const location = inStack(context, onComponentId);
    const page = buildPage(layout, context.processTopBar('push'));
    const before = topPage(location.stack);
    setTree(
      replaceNode(state(), location.stack, (node) => ({ ...node, pages: [...node.pages, page] })),
    );
    if (onScreen(location)) {
      const transition = context.planFor('push', page, state());
      motions.animate(
        transition,
        { layer: 'page', key: page.key },
        { layer: 'page', key: before.key },
      );
      // The covered page is told it disappeared once the new page is drawn, before the
      // transition's time has passed; the new page's did-appear waits until after it.
      queue.post(
        ...reports.willAppear(page),
        reports.didDisappear(before),
        ...wait(transition.duration),
        reports.didAppear(page),
      );
    }
    return page;
  };

  /** Pops the stack holding `componentId` down to the page at `position` of what it finds. */
  const popFrom = (componentId: string, position: (location: StackLocation) => number) =>
    answer(() => {
      const location = inStack(context, componentId);
      // Popping to the page already on top changes nothing, yet still answers with the id.
      popStack(context, location, position(location));
      return componentId;
    });

  return {
    push: (onComponentId, layout) => answer(() => push(onComponentId, layout).id),
    popTo: (componentId) => popFrom(componentId, (location) => location.position),
    popToRoot: (componentId) => popFrom(componentId, () => 0),
  };
}

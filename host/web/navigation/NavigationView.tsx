/*
 * Stacks full-size layers in document order, the root first, then modals, then overlays, so that
 * later ones paint over earlier ones. The layers read their nodes, motions and defaults from the
 * controller's store, which they reach through the context provided at the top, so they work only
 * inside that provider. The content of each layer is drawn by TabsView or ContainerView.
 */
import type { CSSProperties } from 'react';
import { useStore } from 'zustand';
import type { Options } from '#/platform';
import { fill } from './buttonStyle';
import { ContainerView } from './ContainerView';
import { NavigationContext, useNavigationController } from './context';
import { useDragIsNoTap } from './dragIsNoTap';
import type { NavigationController } from './host';
import type { ContainerNode } from './nodes';
import { effectiveOptions } from './options';
import { TabsView } from './TabsView';
import { topPage } from './tree';
import { useMotion } from './useMotion';

/**
 * One shared array, because a new [] on each render would be a changed prop and defeat
 * ContainerView's memo.
 */
const NO_CHAIN: readonly Options[] = [];

// An overlay that lets touches through still takes them on its screen's content, as a
// root view with pointerEvents "box-none" does.
const PASS_THROUGH_CSS = `
[data-pass-through] { pointer-events: none; }
[data-pass-through] [data-screen-mount] > * { pointer-events: none; }
[data-pass-through] [data-screen-mount] > * > * { pointer-events: auto; }
`;

// Each layer stacks on its own: the tab bar's and top bars' z-indexes must not lift them over
// the modals and overlays of the layers above.
const layer: CSSProperties = { ...fill, isolation: 'isolate' };

/**
 * Draws nothing while the store has no root. A stack or lone page at the root has no ancestors,
 * hence the empty chain.
 */
function RootLayer() {
  const { store } = useNavigationController();
  const root = useStore(store, (state) => state.root);
  if (!root) return null;
  return (
    <div data-layer="root" style={layer}>
      {root.type === 'tabs' ? (
        <TabsView node={root} />
      ) : (
        <ContainerView node={root} chain={NO_CHAIN} inTabs={false} background="#FFFFFF" />
      )}
    </div>
  );
}

/**
 * The motion is looked up by the modal's key, and the ref from useMotion puts it on the whole
 * layer, so the modal's pages and bars move together.
 */
function ModalLayer({ node }: { node: ContainerNode }) {
  const { store } = useNavigationController();
  const motion = useStore(store, (state) => state.modalMotions[node.key]);
  const ref = useMotion<HTMLDivElement>(motion);
  return (
    <div ref={ref} data-layer="modal" style={layer}>
      <ContainerView node={node} chain={NO_CHAIN} inTabs={false} background="#FFFFFF" />
    </div>
  );
}

function OverlayLayer({ node }: { node: ContainerNode }) {
  const { store } = useNavigationController();
  const defaults = useStore(store, (state) => state.defaults);
  const top = topPage(node);
  // These options serve only to read the overlay settings. ContainerView below still gets the
  // empty chain, because StackView adds the stack's own options itself.
  const chain = node.type === 'stack' ? [node.options, node.merged] : NO_CHAIN;
  const { overlay } = effectiveOptions(defaults, chain, [top.options, top.merged]);
  // Only an explicit false lets touches through; left unset, the overlay takes them over its whole
  // area.
  const passThrough = overlay?.interceptTouchOutside === false;
  return (
    <div data-layer="overlay" data-pass-through={passThrough ? '' : undefined} style={layer}>
      <ContainerView node={node} chain={NO_CHAIN} inTabs={false} background="transparent" />
    </div>
  );
}

function Layers() {
  const { store } = useNavigationController();
  const modals = useStore(store, (state) => state.modals);
  // Dismissed modals that are still drawn come after the open ones and so above them. Both lists
  // feed one keyed array: a modal that moves between them with its key keeps its DOM and state.
  const leaving = useStore(store, (state) => state.modalGhosts);
  const overlays = useStore(store, (state) => state.overlays);
  return (
    <>
      <style>{PASS_THROUGH_CSS}</style>
      <RootLayer />
      {[...modals, ...leaving].map((modal) => (
        <ModalLayer key={modal.key} node={modal} />
      ))}
      {overlays.map((overlay) => (
        <OverlayLayer key={overlay.key} node={overlay} />
      ))}
    </>
  );
}

/** Everything the navigation host shows: the root, its modals and the overlays above them. */
export function NavigationView({ controller }: { controller: NavigationController }) {
  // The ref goes on the element around all layers, so modals and overlays are covered as well as
  // the root.
  const screen = useDragIsNoTap<HTMLDivElement>();
  return (
    <NavigationContext.Provider value={controller}>
      <div ref={screen} data-navigation-screen="" style={fill}>
        <Layers />
      </div>
    </NavigationContext.Provider>
  );
}

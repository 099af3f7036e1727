import { useMemo } from 'react';
import { useStore } from 'zustand';
import type { Options } from '#/platform';
import { useNavigationController } from './context';
import type { PageNode, StackNode } from './nodes';
import { PageView } from './PageView';

interface StackViewProps {
  node: StackNode;
  chain: readonly Options[];
  inTabs: boolean;
  background: string;
}

const NO_GHOSTS: readonly PageNode[] = [];

/** Every page of a stack stays mounted; the ones below the top are hidden. */
export function StackView({ node, chain, inTabs, background }: StackViewProps) {
  const { store } = useNavigationController();
  const ghosts = useStore(store, (state) => state.stackGhosts[node.key] ?? NO_GHOSTS);
  const stackChain = useMemo(
    () => [...chain, node.options, node.merged],
    [chain, node.options, node.merged],
  );
  const top = node.pages.length - 1;
  // Pages popped a moment ago are drawn above the rest until they have animated away.
  const drawn = [...node.pages, ...ghosts];
  return (
    <>
      {drawn.map((page, position) => (
        <PageView
          key={page.key}
          page={page}
          chain={stackChain}
          position={position}
          covered={position < top}
          inTabs={inTabs}
          background={background}
        />
      ))}
    </>
  );
}

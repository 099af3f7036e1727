import { memo } from 'react';
import type { Options } from '#/platform';
import type { ContainerNode } from './nodes';
import { PageView } from './PageView';
import { StackView } from './StackView';

interface ContainerViewProps {
  node: ContainerNode;
  chain: readonly Options[];
  inTabs: boolean;
  background: string;
}

/** Kept as drawn while its node is the same: a change in one tab leaves the others alone. */
export const ContainerView = memo(function ContainerView({
  node,
  chain,
  inTabs,
  background,
}: ContainerViewProps) {
  return node.type === 'stack' ? (
    <StackView node={node} chain={chain} inTabs={inTabs} background={background} />
  ) : (
    <PageView page={node} chain={chain} covered={false} inTabs={inTabs} background={background} />
  );
});

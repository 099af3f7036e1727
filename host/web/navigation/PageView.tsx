/*
 * Turns a page's options into its layout: how far the screen is inset at top and bottom, and
 * whether it gets a top bar and the back swipe. The bars lie over the page, so the insets are what
 * keeps the screen clear of them. One ref serves both useMotion and EdgeSwipe, so transitions and
 * the finger move the same element.
 */
import { memo, useMemo } from 'react';
import { useStore } from 'zustand';
import type { Options } from '#/platform';
import { fill } from './buttonStyle';
import { useNavigationController } from './context';
import { EdgeSwipe } from './EdgeSwipe';
import type { PageNode } from './nodes';
import { effectiveOptions } from './options';
import { ScreenMount } from './ScreenMount';
import { TopBar } from './TopBar';
import { useMotion } from './useMotion';

interface PageViewProps {
  page: PageNode;
  /** The ancestors' options, outermost first. */
  chain: readonly Options[];
  /** Index in its stack; absent for a page outside any stack (it has no top bar). */
  position?: number;
  /** Below the top of its stack: kept mounted, drawn only while it animates. */
  covered: boolean;
  inTabs: boolean;
  background: string;
}

/** One page: its screen, its top bar when it is in a stack, and its transitions. */
export const PageView = memo(function PageView({
  page,
  chain,
  position,
  covered,
  inTabs,
  background,
}: PageViewProps) {
  const controller = useNavigationController();
  const { store, metrics } = controller;
  const defaults = useStore(store, (state) => state.defaults);
  const motion = useStore(store, (state) => state.pageMotions[page.key]);
  // Recomputed only when an input changes identity, which is why callers must pass a stable chain,
  // as StackView does with useMemo.
  const options = useMemo(
    () => effectiveOptions(defaults, chain, [page.options, page.merged]),
    [defaults, chain, page.options, page.merged],
  );
  const ref = useMotion<HTMLDivElement>(motion);

  const topBar = options.topBar ?? {};
  const inStack = position !== undefined;
  const showTopBar = inStack && topBar.visible !== false;
  const belowStatusBar = metrics.os === 'android' && options.statusBar?.drawBehind === false;
  // With a 24 px status bar and a 56 px top bar, the screen starts at 80 below a visible bar. If
  // the bar is hidden or drawn behind, it starts at 24 on Android when statusBar.drawBehind is
  // false, and at 0 otherwise.
  const top =
    showTopBar && !topBar.drawBehind
      ? metrics.statusBarHeight + metrics.topBarHeight
      : belowStatusBar
        ? metrics.statusBarHeight
        : 0;
  // Room is left only for a tab bar that is there, visible and not meant to have content behind
  // it.
  const bottom =
    inTabs && options.bottomTabs?.visible !== false && !options.bottomTabs?.drawBehind
      ? metrics.bottomTabsHeight
      : 0;
  // Position 0 is the stack's root, with nothing beneath it to go back to.
  const canGoBack = inStack && position > 0;
  // A covered page gets no strip, so only a page at or above the stack's top can be swiped away.
  const swipe = metrics.os === 'ios' && canGoBack && !covered && options.popGesture !== false;

  return (
    <div
      ref={ref}
      data-component-id={page.id}
      style={{
        ...fill,
        overflow: 'hidden',
        background: options.layout?.componentBackgroundColor ?? background,
        visibility: covered && !motion ? 'hidden' : undefined,
      }}
    >
      <div
        data-screen-mount=""
        style={{
          position: 'absolute',
          top,
          bottom,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ScreenMount id={page.id} name={page.name} passProps={page.passProps} />
      </div>
      {showTopBar ? <TopBar options={topBar} componentId={page.id} canGoBack={canGoBack} /> : null}
      {swipe ? (
        <EdgeSwipe
          target={ref}
          width={metrics.width}
          onBack={(offset) => controller.swipeBack(page.id, offset)}
        />
      ) : null}
    </div>
  );
});

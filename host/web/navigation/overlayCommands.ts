/*
 * Shows and dismisses overlays by changing the overlay list in the tree first and queueing the
 * page events after it. New overlays go to the end of the list, and both dismissals work from that
 * end. Each command does its work inside `answer`, where a bad layout or an unknown id throws
 * before the tree is touched.
 */
import type { NavigationHost } from '#/platform';
import { answer, missing } from './hostContext';
import type { HostContext } from './hostContext';
import { buildContainer } from './nodes';
import { holds, topPage } from './tree';

type OverlayCommands = Pick<
  NavigationHost,
  'showOverlay' | 'dismissOverlay' | 'dismissAllOverlays'
>;

/** Overlays appear and go at once; only iOS tells of the pages that go with them. */
export function overlayCommands(context: HostContext): OverlayCommands {
  const { os, state, setTree, reports, queue } = context;

  return {
    showOverlay: (layout) =>
      answer(() => {
        const overlay = buildContainer(layout, context.processTopBar('showOverlay'));
        setTree({ overlays: [...state().overlays, overlay] });
        queue.post(...reports.appear(topPage(overlay)));
        return overlay.id;
      }),

    dismissOverlay: (componentId) =>
      answer(() => {
        const overlays = state().overlays;
        // The id may be the overlay's own or that of a page inside it; the newest match goes.
        const overlay = overlays.findLast((candidate) => holds(candidate, componentId));
        if (!overlay) throw missing('an overlay holding', componentId);
        setTree({ overlays: overlays.filter((other) => other !== overlay) });
        if (os === 'ios') queue.post(reports.didDisappear(topPage(overlay)));
        return componentId;
      }),

    dismissAllOverlays: () =>
      answer(() => {
        // Kept before the list is cleared, since the events below still need the pages.
        const overlays = state().overlays;
        setTree({ overlays: [] });
        if (os === 'ios')
          queue.post(
            ...[...overlays].reverse().map((overlay) => reports.didDisappear(topPage(overlay))),
          );
        return '';
      }),
  };
}

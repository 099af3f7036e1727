import { useEffect } from 'react';
import type { ComponentType } from 'react';
import type { StatusBarProps } from '#/platform';
import { usePageId } from '#host/web/navigation/context';
import type { StatusBarRequest } from '#host/web/phone/statusBar';

/** Keeps (or, with no style, forgets) the status bar that the page of this id asks for. */
export type SetStatusBar = (style: StatusBarRequest | undefined, pageId: string) => void;

/**
 * The status-bar view: draws nothing, tells the phone how its status bar should look while the
 * page it is drawn in is on show. A page mounted out of sight (another tab) asks only for itself.
 */
export function createStatusBar(setStatusBar: SetStatusBar): ComponentType<StatusBarProps> {
  return function StatusBar({ barStyle, backgroundColor, hidden }: StatusBarProps) {
    const pageId = usePageId();
    useEffect(() => {
      setStatusBar({ barStyle, backgroundColor, hidden }, pageId);
    }, [barStyle, backgroundColor, hidden, pageId]);
    useEffect(() => () => setStatusBar(undefined, pageId), [pageId]);
    return null;
  };
}

import { useEffect } from 'react';
import type { ComponentType } from 'react';
import type { StatusBarProps } from '#/platform';

export type StatusBarRequest = Pick<StatusBarProps, 'barStyle' | 'backgroundColor' | 'hidden'>;

/**
 * The headless phone's status bar: each status-bar view asks for its page (by the component
 * id it is given, "" without one), and the bar shows the request of the page on show, so a
 * page mounted out of sight never sets it.
 */
export class MemoryStatusBar {
  readonly requests = new Map<string, StatusBarRequest>();
  readonly View: ComponentType<StatusBarProps>;

  constructor(private readonly pageOnShow: () => string | undefined) {
    this.View = statusBarView(this.requests);
  }

  /** What the bar shows now: the request of the page on show, else one made outside a page. */
  shown(): StatusBarRequest | undefined {
    const id = this.pageOnShow();
    return (id === undefined ? undefined : this.requests.get(id)) ?? this.requests.get('');
  }
}

function statusBarView(requests: Map<string, StatusBarRequest>): ComponentType<StatusBarProps> {
  return function StatusBar({ componentId, barStyle, backgroundColor, hidden }: StatusBarProps) {
    const pageId = typeof componentId === 'string' ? componentId : '';
    useEffect(() => {
      requests.set(pageId, { barStyle, backgroundColor, hidden });
    }, [pageId, barStyle, backgroundColor, hidden]);
    useEffect(() => () => void requests.delete(pageId), [pageId]);
    return null;
  };
}

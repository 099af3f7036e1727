import { useEffect } from 'react';
import type { ComponentType } from 'react';
import type { StatusBarProps, StatusBarStyle } from '#/platform';

export type SetStatusBar = (style: {
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
  hidden?: boolean;
}) => void;

/** The status-bar view: draws nothing, tells the phone how its status bar should look. */
export function createStatusBar(setStatusBar: SetStatusBar): ComponentType<StatusBarProps> {
  return function StatusBar({ barStyle, backgroundColor, hidden }: StatusBarProps) {
    useEffect(() => {
      setStatusBar({ barStyle, backgroundColor, hidden });
    }, [barStyle, backgroundColor, hidden]);
    return null;
  };
}

import { platform } from '#/platform';
import type { StatusBarProps } from '#/platform';

/** The status bar, translucent so the page draws under it. */
export function W_StatusBar(props: StatusBarProps) {
  const { StatusBar } = platform().views;
  return <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" {...props} />;
}

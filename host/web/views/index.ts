import type { PlatformViews } from '#/platform';
import { LinearGradient } from './LinearGradient';
import { createPdfView } from './PdfView';
import { ProgressBar } from './ProgressBar';
import { ShadowView } from './ShadowView';
import { createStatusBar } from './StatusBar';
import type { SetStatusBar } from './StatusBar';
import { createWebView } from './WebView';

export interface WebViewsDeps {
  setStatusBar: SetStatusBar;
  online(): boolean;
  fetch: typeof fetch;
}

/** The views that differ per platform, drawn for the browser. */
export function createWebViews({ setStatusBar, online, fetch }: WebViewsDeps): PlatformViews {
  return {
    WebView: createWebView({ online }),
    PdfView: createPdfView({ online, fetch }),
    LinearGradient,
    ShadowView,
    StatusBar: createStatusBar(setStatusBar),
    ProgressBar,
  };
}

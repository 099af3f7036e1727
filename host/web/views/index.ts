import type { PlatformViews } from '#/platform';
import { lateView } from '../lateView';
import { LinearGradient } from './LinearGradient';
import { ProgressBar } from './ProgressBar';
import { ShadowView } from './ShadowView';
import { createStatusBar } from './StatusBar';
import type { SetStatusBar } from './StatusBar';

export interface WebViewsDeps {
  setStatusBar: SetStatusBar;
  online(): boolean;
  fetch: typeof fetch;
}

/**
 * The views that differ per platform, drawn for the browser. No start shows a web page or a PDF
 * before its first screen (the web tabs are mounted after it): their views come in when first
 * drawn, or once the start is over.
 */
export function createWebViews({ setStatusBar, online, fetch }: WebViewsDeps): PlatformViews {
  return {
    WebView: lateView(() => import('./WebView').then((module) => module.createWebView({ online }))),
    PdfView: lateView(() =>
      import('./PdfView').then((module) => module.createPdfView({ online, fetch })),
    ),
    LinearGradient,
    ShadowView,
    StatusBar: createStatusBar(setStatusBar),
    ProgressBar,
  };
}

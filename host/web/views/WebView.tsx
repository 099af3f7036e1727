/*
 * Renders a web page in an iframe and leaves its behaviour to one FrameSession per mounted view.
 * The component passes the session the address, window messages, terminate events and frame loads,
 * and the session answers by calling show, which sets the frame to render. Until that happens the
 * view is an empty box. The owner's ref reaches the same session.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from '#/platform';
import { FrameSession } from './frameBridge';
import { TERMINATE_PAGES_EVENT } from './pageProcesses';

export interface WebViewDeps {
  online(): boolean;
}

const FRAME_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
} as const;

// The page may run scripts, forms and dialogs in its own origin, but never move the app's window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/** The web view: a frame on the page proxy, with the message channel and scripts of a phone's one. */
export function createWebView(deps: WebViewDeps): ComponentType<WebViewProps> {
  return function WebView(props: WebViewProps) {
    const { ref, source, style } = props;
    // The key identifies one load: a new key makes React replace the iframe, even when the address
    // is the same.
    const [frame, setFrame] = useState<{ src: string; key: string } | null>(null);
    const frameElement = useRef<HTMLIFrameElement>(null);
    const [session] = useState(
      () =>
        new FrameSession(
          {
            online: deps.online,
            parentOrigin: window.location.origin,
            app: window.location,
            show: setFrame,
            // Returns the window only while the mounted iframe belongs to the load asked about;
            // for an earlier load, or before mounting, the answer is null.
            frameWindow: (loadKey) => {
              const element = frameElement.current;
              return element?.dataset.load === loadKey ? element.contentWindow : null;
            },
          },
          props,
        ),
    );
    // The owner's handlers change with every render of it; the session reports to the latest.
    session.props = props;

    // Depends on the address alone, so an owner that passes a new source object with the same uri
    // does not reopen the page.
    useEffect(() => session.open(source.uri), [session, source.uri]);
    // A layout cleanup runs while the view is being removed, before the passive cleanup below
    // takes the listeners off.
    useLayoutEffect(() => () => session.dispose(), [session]);
    useEffect(() => {
      const receive = (event: MessageEvent) => session.receive(event);
      const terminate = () => session.terminate();
      window.addEventListener('message', receive);
      window.addEventListener(TERMINATE_PAGES_EVENT, terminate);
      return () => {
        window.removeEventListener('message', receive);
        window.removeEventListener(TERMINATE_PAGES_EVENT, terminate);
      };
    }, [session]);
    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script: string) => session.injectJavaScript(script),
        goBack: () => session.goBack(),
        reload: () => session.reload(),
      }),
      [session],
    );

    return (
      <View style={[{ flex: 1, overflow: 'hidden' }, style]}>
        {frame && (
          <iframe
            key={frame.key}
            data-load={frame.key}
            ref={frameElement}
            src={frame.src}
            title={source.uri}
            sandbox={SANDBOX}
            style={FRAME_STYLE}
            onLoad={() => session.frameLoaded()}
          />
        )}
      </View>
    );
  };
}

import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { NavigationView } from '#host/web/navigation/NavigationView';
import { currentPageOptions } from '#host/web/navigation/state';
import { lateView } from '../lateView';
import { DialogsView } from './DialogsView';
import { ExitScreen } from './ExitScreen';
import type { PhoneParts } from './parts';
import { ServerNotice } from './ServerNotice';
import { StatusBarView } from './StatusBarView';
import { HomeIndicator, NavigationBar, SideBackKey } from './SystemBars';
import { useModalPortals } from './useModalPortals';

const KeyboardView = lateView(() => import('./KeyboardView').then((module) => module.KeyboardView));
const Launcher = lateView(() => import('./Launcher').then((module) => module.Launcher));

export interface PhoneViewProps {
  /** Native screens of the host's own (captcha, prompts, sheets), drawn over the app. */
  children?: ReactNode;
}

// react-native-web's "System" stack, so the phone's own texts need no font lookup of their own.
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

function Camera({ ios }: { ios: boolean }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: ios ? 0 : 6,
        left: '50%',
        width: ios ? 210 : 12,
        height: ios ? 30 : 12,
        marginLeft: ios ? -105 : -6,
        borderRadius: ios ? '0 0 20px 20px' : 6,
        background: '#000000',
        pointerEvents: 'none',
        zIndex: 60,
      }}
    />
  );
}

export function PhoneView({ parts, children }: PhoneViewProps & { parts: PhoneParts }) {
  const { metrics, navigation, keyboard, appState } = parts;
  const ios = metrics.os === 'ios';
  const exited = useStore(navigation.store, (state) => state.exited);
  const foreground = useStore(appState.store, (state) => state.foreground);
  // Members, not the options record: that is a new one at each change of the tree, and the
  // whole phone would render again at every push, pop and motion.
  const pagesWantBar = useStore(
    navigation.store,
    (state) => currentPageOptions(state).navigationBar?.visible !== false,
  );
  const barBackground = useStore(
    navigation.store,
    (state) => currentPageOptions(state).navigationBar?.backgroundColor,
  );
  const pagesShowBar = !ios && pagesWantBar;
  // After the exit no page asks for anything: the system bar stays as the last page left it,
  // so the back key does not move.
  const [barAtExit, setBarAtExit] = useState(pagesShowBar);
  if (!exited && barAtExit !== pagesShowBar) setBarAtExit(pagesShowBar);
  const showNavigationBar = exited ? barAtExit : pagesShowBar;
  // The keyboard is drawn from its first showing on, so that later ones slide as they should.
  const keyboardShown = useStore(keyboard.store, (state) => state.shown);
  const [keyboardWanted, setKeyboardWanted] = useState(keyboardShown);
  if (keyboardShown && !keyboardWanted) setKeyboardWanted(true);
  const screen = useRef<HTMLDivElement>(null);
  const modals = useRef<HTMLDivElement>(null);
  useModalPortals(modals);
  useLayoutEffect(() => {
    keyboard.attach(screen.current);
    return () => keyboard.attach(null);
  }, [keyboard]);

  return (
    <div
      data-phone={metrics.os}
      style={{ display: 'inline-flex', alignItems: 'flex-end', gap: 12, fontFamily: FONT }}
    >
      <div
        style={{
          padding: 12,
          borderRadius: ios ? 56 : 36,
          background: '#1C1C1E',
          boxShadow: '0 20px 50px rgba(0, 0, 0, 0.35), inset 0 0 0 2px #3A3A3C',
        }}
      >
        <div
          ref={screen}
          data-phone-screen=""
          onFocus={(event) => keyboard.focusMoved(event.target)}
          onBlur={(event) =>
            keyboard.focusMoved(
              event.relatedTarget && screen.current?.contains(event.relatedTarget)
                ? event.relatedTarget
                : null,
            )
          }
          style={{
            position: 'relative',
            width: metrics.width,
            height: metrics.height,
            overflow: 'hidden',
            borderRadius: ios ? 44 : 24,
            background: '#000000',
            // Makes the screen the containing block of fixed-position content (react-native-web's
            // Modal), so it stays inside the phone.
            transform: 'translateZ(0)',
            isolation: 'isolate',
            WebkitFontSmoothing: 'antialiased',
          }}
        >
          <div
            data-app=""
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: showNavigationBar ? metrics.navigationBarHeight : 0,
              overflow: 'hidden',
            }}
          >
            {exited ? (
              <ExitScreen onRelaunch={parts.relaunch} />
            ) : (
              <NavigationView controller={navigation} />
            )}
            <div ref={modals} data-modals="" />
          </div>
          {exited ? null : (
            <>
              <StatusBarView parts={parts} />
              {children}
              <DialogsView parts={parts} />
              {keyboardWanted ? (
                <KeyboardView
                  parts={parts}
                  bottom={showNavigationBar ? metrics.navigationBarHeight : 0}
                />
              ) : null}
              {foreground ? null : <Launcher onOpen={parts.toForeground} />}
            </>
          )}
          {ios ? <HomeIndicator /> : null}
          {showNavigationBar ? (
            <NavigationBar
              metrics={metrics}
              background={barBackground}
              onBack={parts.pressHardwareBack}
            />
          ) : null}
          <ServerNotice gate={parts.relaunchGate} />
          <Camera ios={ios} />
        </div>
      </div>
      {ios ? null : (
        // The key's place stays taken while the system bar is shown, so the frame (and the
        // panel beside it) keeps its place whichever way the pages set the bar.
        <SideBackKey shown={!showNavigationBar} onBack={parts.pressHardwareBack} />
      )}
    </div>
  );
}

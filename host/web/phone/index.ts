import { createElement } from 'react';
import type { ComponentType } from 'react';
import { createStore } from 'zustand/vanilla';
import type {
  AppStateFacility,
  BackKeyFacility,
  DialogFacility,
  KeyboardFacility,
  NavigationHost,
  WindowFacility,
} from '#/platform';
import type { DeviceFacts } from '#host/web/device/facts';
import { createEventQueue } from '#host/web/navigation/events';
import { createNavigation } from '#host/web/navigation/host';
import { metricsOf } from '#host/web/navigation/metrics';
import { createAppState } from './appState';
import { createBackKey } from './backKey';
import { createDialogs } from './dialogs';
import { createKeyboard } from './keyboard';
import type { PhoneParts } from './parts';
import { PhoneView } from './PhoneView';
import type { PhoneViewProps } from './PhoneView';
import { layoutRecord } from './record';
import type { PhoneRecord } from './record';
import { createRelaunchGate } from './relaunch';
import type { StatusBarRequest, StatusBarRequests } from './statusBar';

export type { LayoutRecord, PhoneRecord } from './record';
export type { HostEventEntry } from '#host/web/navigation/events';
export type { PhoneViewProps } from './PhoneView';
export type { StatusBarRequest } from './statusBar';

export interface Phone {
  navigation: NavigationHost;
  appState: AppStateFacility;
  backKey: BackKeyFacility;
  keyboard: KeyboardFacility;
  window: WindowFacility;
  dialogs: DialogFacility;
  /** The phone: frame, status bar, screens, dialogs, keyboard, Android back key / iOS home indicator. */
  PhoneView: ComponentType<PhoneViewProps>;
  /** Fire the app-launched event (after the app's units are loaded). */
  launch(): void;
  /**
   * Settles once the app has set its first root (or left), or after `timeoutMs`, so that the
   * frame can be drawn together with the first screen without waiting on a slow start.
   */
  firstRoot(timeoutMs: number): Promise<void>;
  /** Android back key (the device panel calls it too). */
  pressHardwareBack(): void;
  /** App state → inactive → background (+ Android's disappear reports). */
  toBackground(): void;
  /** Background → active (+ Android's appear reports). */
  toForeground(): void;
  /** Status-bar look wanted by the app's status-bar view. */
  /** The status-bar view of a page ("" for none) asks for a look; no style forgets its request. */
  setStatusBar(style: StatusBarRequest | undefined, pageId?: string): void;
  /** The device's network went on or off. */
  setNetwork(online: boolean): void;
  /**
   * Starts the app again by `start` (by default the relaunch the phone was made with) once
   * the server answers; until then the phone says that it does not.
   */
  relaunch(start?: () => void): void;
  /** Live view of what is on screen, for the device panel: layout tree + host event log. */
  subscribeRecord(listener: (record: PhoneRecord) => void): () => void;
  exited(): boolean;
}

const BAR_STYLES = new Set(['dark-content', 'light-content', 'default']);

function statusBarRequest(style: StatusBarRequest): StatusBarRequest {
  const request: StatusBarRequest = {};
  if (typeof style !== 'object' || style === null) return request;
  if (BAR_STYLES.has(style.barStyle ?? '')) request.barStyle = style.barStyle;
  if (typeof style.backgroundColor === 'string') request.backgroundColor = style.backgroundColor;
  if (typeof style.hidden === 'boolean') request.hidden = style.hidden;
  return request;
}

export interface PhoneOptions {
  onRelaunch?: () => void;
  /** Asked before every relaunch; without it a relaunch starts at once. */
  serverAnswers?: () => Promise<boolean>;
  /** The native side's dialogs take the back key first: true when one took it. */
  nativeBack?: () => boolean;
}

export function createPhone(facts: DeviceFacts, options: PhoneOptions = {}): Phone {
  const metrics = metricsOf(facts.os);
  const queue = createEventQueue();
  const navigation = createNavigation(metrics, queue);
  const appState = createAppState(queue);
  const keyboard = createKeyboard(queue, metrics.keyboardHeight);
  const dialogs = createDialogs();
  const statusBar = createStore<{ requests: StatusBarRequests }>()(() => ({ requests: {} }));
  const network = createStore<{ online: boolean }>()(() => ({ online: facts.net }));
  const relaunchGate = createRelaunchGate(options.serverAnswers);
  const onRelaunch = options.onRelaunch ?? (() => location.reload());
  const relaunch = (start: () => void = onRelaunch): void => void relaunchGate.request(start);
  const exited = (): boolean => navigation.store.getState().exited;
  const rootSet = (): boolean => navigation.store.getState().root !== undefined || exited();
  const firstRoot = (timeoutMs: number): Promise<void> =>
    new Promise((resolve) => {
      if (rootSet()) return resolve();
      const done = (): void => {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      const unsubscribe = navigation.store.subscribe(() => {
        if (rootSet()) done();
      });
    });

  const exit = (): void => {
    if (exited()) return;
    queue.stop();
    navigation.exit();
    dialogs.clear();
    keyboard.reset();
  };
  const backKey = createBackKey(queue, () => navigation.handleHardwareBack(exit), exit);

  // Only Android has the key, and on the home screen it does nothing for the app.
  const pressHardwareBack = (): void => {
    if (facts.os !== 'android' || exited() || !appState.store.getState().foreground) return;
    if (options.nativeBack?.() === true) return;
    backKey.press();
  };
  const toForeground = (): void => {
    if (!exited()) appState.toForeground(() => navigation.visibilityReports(true));
  };

  const parts: PhoneParts = {
    metrics,
    navigation,
    appState,
    keyboard,
    dialogs,
    statusBar,
    network,
    relaunchGate,
    pressHardwareBack,
    toForeground,
    relaunch: () => relaunch(),
  };

  const recordListeners = new Set<(record: PhoneRecord) => void>();
  const record = (): PhoneRecord => ({
    os: facts.os,
    exited: exited(),
    appState: appState.facility.currentState,
    layout: layoutRecord(navigation.store.getState()),
    events: [...queue.log()],
  });
  let notifying = false;
  // Changes come in bursts (a command and its events); listeners hear once per burst.
  const notify = (): void => {
    if (notifying || recordListeners.size === 0) return;
    notifying = true;
    queueMicrotask(() => {
      notifying = false;
      const current = record();
      for (const listener of [...recordListeners]) listener(current);
    });
  };
  navigation.store.subscribe(notify);
  queue.onLog(notify);

  function BoundPhoneView(props: PhoneViewProps) {
    return createElement(PhoneView, { ...props, parts });
  }
  BoundPhoneView.displayName = 'PhoneView';

  return {
    navigation: navigation.host,
    appState: appState.facility,
    backKey: backKey.facility,
    keyboard: keyboard.facility,
    window: {
      get: () => ({
        width: metrics.width,
        height: metrics.height,
        scale: metrics.scale,
        fontScale: 1,
      }),
      // The simulated phone never turns or resizes.
      onChange: () => ({ remove: () => undefined }),
    },
    dialogs: dialogs.facility,
    PhoneView: BoundPhoneView,
    launch: () => navigation.launch(),
    firstRoot,
    pressHardwareBack,
    toBackground() {
      if (!exited()) appState.toBackground(() => navigation.visibilityReports(false));
    },
    toForeground,
    setStatusBar(style, pageId = '') {
      const { [pageId]: _replaced, ...others } = statusBar.getState().requests;
      statusBar.setState({
        requests: style ? { ...others, [pageId]: statusBarRequest(style) } : others,
      });
    },
    setNetwork: (online) => network.setState({ online }),
    relaunch,
    subscribeRecord(listener) {
      recordListeners.add(listener);
      listener(record());
      return () => void recordListeners.delete(listener);
    },
    exited,
  };
}

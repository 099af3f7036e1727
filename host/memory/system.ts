/*
 * Holds the small system parts of the headless phone: app state, back key, keyboard, window, links
 * and clipboard. Each offers the app's contract next to a few members for the test, such as set,
 * press, show or resize, that cause what a person or the system would. App state, keyboard and
 * window share the listener helper; the back key keeps its own ordered list because its listeners
 * can stop one another.
 */
import type {
  AppStateFacility,
  AppStateStatus,
  BackKeyFacility,
  ClipboardFacility,
  KeyboardEvent,
  KeyboardFacility,
  LinkingFacility,
  Listener,
  Subscription,
  WindowFacility,
  WindowMetrics,
} from '#/platform';

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): Subscription {
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
    emit(value: T): void {
      // Loops over a copy, so a listener that removes itself or adds another during the event
      // doesn't disturb this round.
      for (const listener of [...set]) listener(value);
    },
  };
}

export class MemoryAppState implements AppStateFacility {
  currentState: AppStateStatus = 'active';
  private changes = listeners<AppStateStatus>();
  onChange(listener: Listener<AppStateStatus>): Subscription {
    return this.changes.add(listener);
  }
  /** Moves the app to a state, as the system would. */
  set(state: AppStateStatus): void {
    // The field changes before the listeners run, so one that reads currentState sees the new
    // state. Setting the same state again still notifies.
    this.currentState = state;
    this.changes.emit(state);
  }
}

export class MemoryBackKey implements BackKeyFacility {
  exits = 0;
  private chain: (() => boolean)[] = [];
  addListener(listener: () => boolean): Subscription {
    this.chain.push(listener);
    // Replaces the array with a filtered one; a listener added twice is dropped in both places by
    // a single remove.
    return { remove: () => void (this.chain = this.chain.filter((l) => l !== listener)) };
  }
  exitApp(): void {
    this.exits += 1;
  }
  /** Presses the key: the latest listener first. Answers whether one handled it. */
  press(): boolean {
    // With A added before B, B is asked first, and A is asked only if B returns false. False
    // overall means nobody took the key; exitApp isn't called from here.
    for (const listener of [...this.chain].reverse()) if (listener()) return true;
    return false;
  }
}

export class MemoryKeyboard implements KeyboardFacility {
  private shown = listeners<KeyboardEvent>();
  private hidden = listeners<KeyboardEvent>();
  onShow(listener: Listener<KeyboardEvent>): Subscription {
    return this.shown.add(listener);
  }
  onHide(listener: Listener<KeyboardEvent>): Subscription {
    return this.hidden.add(listener);
  }
  dismiss(): void {
    this.hidden.emit({ height: 0 });
  }
  show(height = 291): void {
    this.shown.emit({ height });
  }
}

export class MemoryWindow implements WindowFacility {
  metrics: WindowMetrics = { width: 375, height: 812, scale: 3, fontScale: 1 };
  private changes = listeners<WindowMetrics>();
  get(): WindowMetrics {
    // Hands out a copy, so receivers can't change the window by writing to it.
    return { ...this.metrics };
  }
  onChange(listener: Listener<WindowMetrics>): Subscription {
    return this.changes.add(listener);
  }
  resize(metrics: Partial<WindowMetrics>): void {
    // Fields not given keep their value: resize({ height: 600 }) on the default window gives 375
    // by 600.
    this.metrics = { ...this.metrics, ...metrics };
    this.changes.emit(this.get());
  }
}

export class MemoryLinking implements LinkingFacility {
  openable = new Set(['App-Prefs:root', 'app-settings:']);
  opened: string[] = [];
  canOpenURL(url: string): Promise<boolean> {
    // Web addresses always count as openable; any other must match an entry of the set exactly.
    return Promise.resolve(this.openable.has(url) || /^https?:/.test(url));
  }
  openURL(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class MemoryClipboard implements ClipboardFacility {
  text = '';
  setString(text: string): void {
    this.text = text;
  }
  getString(): Promise<string> {
    return Promise.resolve(this.text);
  }
}

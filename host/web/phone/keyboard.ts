/*
 * Simulates the phone's on-screen keyboard by following focus. A text field gaining focus picks
 * the key layout and raises the keyboard, and focus going elsewhere lowers it. The store changes
 * at once, while the app's listeners hear through a step posted to the event queue. The screen
 * element has to be attached first, since dismiss takes focus only from a field inside it.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { KeyboardEvent, KeyboardFacility } from '#/platform';
import { Channel } from '#host/web/navigation/events';
import type { EventQueue, Step } from '#host/web/navigation/events';

/** The keys a field asks for: the letters, or the number pad of a numeric field. */
type KeyboardLayout = 'letters' | 'digits';

export interface KeyboardController {
  facility: KeyboardFacility;
  store: StoreApi<{ shown: boolean; layout: KeyboardLayout }>;
  /** Focus moved inside the phone's screen. */
  focusMoved(target: EventTarget | null): void;
  /** The phone's screen, whose text fields bring the keyboard up. */
  attach(screen: HTMLElement | null): void;
  reset(): void;
}

const TEXT_INPUTS = new Set(['', 'text', 'password', 'email', 'number', 'tel', 'search', 'url']);

const isTextField = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLInputElement && TEXT_INPUTS.has(target.type)) ||
  (target instanceof HTMLElement && target.isContentEditable);

const DIGIT_MODES = new Set(['numeric', 'decimal', 'tel']);

/** A phone shows its number pad for a field that asks for digits. */
const layoutFor = (target: EventTarget | null): KeyboardLayout =>
  target instanceof HTMLElement &&
  (DIGIT_MODES.has(target.inputMode) ||
    (target instanceof HTMLInputElement && (target.type === 'number' || target.type === 'tel')))
    ? 'digits'
    : 'letters';

export function createKeyboard(queue: EventQueue, height: number): KeyboardController {
  const shownChannel = new Channel<KeyboardEvent>();
  const hiddenChannel = new Channel<KeyboardEvent>();
  const store = createStore<{ shown: boolean; layout: KeyboardLayout }>()(() => ({
    shown: false,
    layout: 'letters',
  }));
  let screen: HTMLElement | null = null;

  const report = (name: string, channel: Channel<KeyboardEvent>, event: KeyboardEvent): Step => ({
    kind: 'event',
    name,
    args: event,
    deliver: () => channel.emit(event),
  });

  const show = (shown: boolean): void => {
    // Focus moving from one text field to another stops here, so no second keyboardDidShow is
    // posted.
    if (store.getState().shown === shown) return;
    store.setState({ shown });
    queue.post(
      shown
        ? report('keyboardDidShow', shownChannel, { height })
        : report('keyboardDidHide', hiddenChannel, { height: 0 }),
    );
  };

  return {
    facility: {
      onShow: (listener) => shownChannel.add(listener),
      onHide: (listener) => hiddenChannel.add(listener),
      dismiss() {
        const active = document.activeElement;
        // A focused field outside the phone's screen keeps its focus, as does any field before
        // attach.
        if (screen && isTextField(active) && screen.contains(active)) active.blur();
        // Hides even when nothing was blurred; if the blur already led to focusMoved, the guard in
        // show makes this a no-op.
        show(false);
      },
    },
    store,
    focusMoved(target) {
      // Set before the keyboard shows, and left alone on a move to something else, so the keys do
      // not change as it goes down.
      if (isTextField(target)) store.setState({ layout: layoutFor(target) });
      show(isTextField(target));
    },
    attach(element) {
      screen = element;
    },
    // Writes the store directly, so no keyboardDidHide is posted; createPhone calls this on exit,
    // after stopping the queue.
    reset: () => store.setState({ shown: false, layout: 'letters' }),
  };
}

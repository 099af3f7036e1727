import type {
  BottomTabSelectedEvent,
  ComponentDidAppearEvent,
  ComponentDidDisappearEvent,
  ComponentWillAppearEvent,
  ModalDismissedEvent,
  NavigationButtonPressedEvent,
  PageProps,
  ScreenPoppedEvent,
} from '#/platform';
import { Channel } from './events';
import type { Step } from './events';
import type { PageNode } from './nodes';

/** The listeners of each host event. */
interface HostChannels {
  readonly launched: Channel<void>;
  readonly willAppear: Channel<ComponentWillAppearEvent>;
  readonly didAppear: Channel<ComponentDidAppearEvent>;
  readonly didDisappear: Channel<ComponentDidDisappearEvent>;
  readonly modalDismissed: Channel<ModalDismissedEvent>;
  readonly screenPopped: Channel<ScreenPoppedEvent>;
  readonly tabSelected: Channel<BottomTabSelectedEvent>;
  readonly buttonPressed: Channel<NavigationButtonPressedEvent>;
}

/** The host events as queue steps, each delivered to its channel when its turn comes. */
export interface HostReports {
  readonly channels: HostChannels;
  launched(): Step;
  /** Once the page's screen is drawn (or the limit passed): will appear. */
  willAppear(page: PageNode): Step[];
  didAppear(page: PageNode): Step;
  didDisappear(page: PageNode): Step;
  /** Will appear, then did appear. */
  appear(page: PageNode): Step[];
  popped(page: PageNode): Step;
  modalDismissed(event: ModalDismissedEvent): Step;
  tabSelected(event: BottomTabSelectedEvent): Step;
  buttonPressed(event: NavigationButtonPressedEvent): Step;
}

/** The properties a page's screen receives, and its did-appear event carries. */
export const propsOf = (page: PageNode): PageProps => ({ ...page.passProps, componentId: page.id });

/** A pause of the event queue, none at all for a transition that takes no time. */
export const wait = (ms: number): Step[] => (ms > 0 ? [{ kind: 'wait', ms }] : []);

/** `awaitDrawn` is the step that holds the queue until a page's screen is drawn. */
export function createReports(awaitDrawn: (pageId: string) => Step): HostReports {
  const channels: HostChannels = {
    launched: new Channel<void>(),
    willAppear: new Channel<ComponentWillAppearEvent>(),
    didAppear: new Channel<ComponentDidAppearEvent>(),
    didDisappear: new Channel<ComponentDidDisappearEvent>(),
    modalDismissed: new Channel<ModalDismissedEvent>(),
    screenPopped: new Channel<ScreenPoppedEvent>(),
    tabSelected: new Channel<BottomTabSelectedEvent>(),
    buttonPressed: new Channel<NavigationButtonPressedEvent>(),
  };

  const report =
    <E>(name: string, channel: Channel<E>) =>
    (event: E, componentId?: string): Step => ({
      kind: 'event',
      name,
      args: event,
      deliver: () => channel.emit(event, componentId),
    });
  const willAppear = report('componentWillAppear', channels.willAppear);
  const didAppear = report('componentDidAppear', channels.didAppear);
  const didDisappear = report('componentDidDisappear', channels.didDisappear);
  const popped = report('screenPopped', channels.screenPopped);
  const buttonPressed = report('navigationButtonPressed', channels.buttonPressed);

  const reports: HostReports = {
    channels,
    launched: () => report('appLaunched', channels.launched)(undefined),
    willAppear: (page) => [
      awaitDrawn(page.id),
      willAppear({ componentId: page.id, componentName: page.name }, page.id),
    ],
    didAppear: (page) =>
      didAppear({ componentId: page.id, componentName: page.name, passProps: propsOf(page) }),
    didDisappear: (page) => didDisappear({ componentId: page.id, componentName: page.name }),
    appear: (page) => [...reports.willAppear(page), reports.didAppear(page)],
    popped: (page) => popped({ componentId: page.id }),
    modalDismissed: report('modalDismissed', channels.modalDismissed),
    tabSelected: report('bottomTabSelected', channels.tabSelected),
    buttonPressed: (event) => buttonPressed(event, event.componentId),
  };
  return reports;
}

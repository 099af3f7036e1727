// A page for looking at the phone by hand; not part of the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { factsFromQuery } from '#host/web/device/facts';
import { createPhone } from '#host/web/phone';

/**
 * The device facts come from the page's query string, so another device is tried by changing the
 * address and loading the page again.
 */
const facts = factsFromQuery(location.search);
const phone = createPhone(facts);
const nav = phone.navigation;

/**
 * Makes a tab icon without an image file: a rounded square as an SVG data URI. The encoding
 * matters, because a bare `#` from the colour would start a URL fragment and cut the picture
 * short.
 */
const icon = (color: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="3" width="18" height="18" rx="5" fill="${color}"/></svg>`,
  )}`;

function Action({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={{ padding: 12, margin: 6, backgroundColor: '#6D62FF', borderRadius: 8 }}
    >
      <Text style={{ color: 'white', textAlign: 'center' }}>{title}</Text>
    </Pressable>
  );
}

/**
 * One button for each thing the phone can show. Pages are pushed with this page's own
 * `componentId` as the starting point, while modals and overlays need none. The ids given here are
 * used again elsewhere: `toast` by the overlay's own dismissal, `close` by the button handler
 * below.
 */
function Home({ componentId }: ScreenProps) {
  // Concerns only React Native's own Modal, which is drawn by a different path from the navigation
  // modals opened with `showModal`.
  const [shown, setShown] = useState(false);
  return (
    <ScrollView style={{ flex: 1, paddingTop: 50 }}>
      <Text style={{ fontSize: 22, margin: 12 }}>首页 {componentId}</Text>
      <Action
        title="push detail"
        onPress={() =>
          void nav.push(componentId, {
            component: {
              id: 'detail',
              name: 'detail',
              passProps: { n: 1 },
              options: {
                topBar: { title: { text: '详情' }, rightButtons: [{ id: 'share', text: '分享' }] },
                bottomTabs: { visible: false },
              },
            },
          })
        }
      />
      <Action
        title="modal"
        onPress={() =>
          void nav.showModal({
            stack: {
              children: [
                {
                  component: {
                    id: 'modal',
                    name: 'detail',
                    options: {
                      topBar: {
                        title: { text: 'Modal' },
                        leftButtons: [{ id: 'close', text: '关闭' }],
                      },
                    },
                  },
                },
              ],
            },
          })
        }
      />
      <Action
        title="overlay"
        onPress={() =>
          void nav.showOverlay({
            component: {
              id: 'toast',
              name: 'toast',
              options: {
                layout: { componentBackgroundColor: 'transparent' },
                overlay: { interceptTouchOutside: false },
              },
            },
          })
        }
      />
      <Action
        title="alert"
        onPress={() =>
          phone.dialogs.alert('提示', '确定要退出登录吗？', [
            { text: '取消', style: 'cancel' },
            { text: '退出', style: 'destructive' },
          ])
        }
      />
      <Action
        title="action sheet"
        onPress={() =>
          phone.dialogs.showActionSheet(
            {
              title: '分享到',
              options: ['微信好友', '朋友圈', '删除', '取消'],
              cancelButtonIndex: 3,
              destructiveButtonIndex: 2,
            },
            (i) => console.log('sheet', i),
          )
        }
      />
      <Action
        title="badge on 我的"
        onPress={() => nav.mergeOptions('mine', { bottomTab: { badge: '3' } })}
      />
      <Action title="RN Modal" onPress={() => setShown(true)} />
      <Action
        title="unknown screen"
        onPress={() => void nav.push(componentId, { component: { id: 'x', name: 'page_missing' } })}
      />
      <TextInput
        placeholder="type here"
        style={{
          margin: 12,
          padding: 10,
          borderWidth: 1,
          borderColor: '#ccc',
          backgroundColor: 'white',
        }}
      />
      <Modal transparent visible={shown} onRequestClose={() => setShown(false)}>
        <View
          style={{
            flex: 1,
            backgroundColor: '#0008',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: 'white' }}>RN Modal inside the phone</Text>
          <Action title="close" onPress={() => setShown(false)} />
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * Serves as pushed page, modal content and tab page alike. The id of a page pushed from here
 * carries the current time in milliseconds, so that a stack of several such pages does not repeat
 * an id.
 */
function Detail({ componentId }: ScreenProps) {
  return (
    <View style={{ flex: 1, padding: 12 }}>
      <Text>页面 {componentId}</Text>
      <Action
        title="push more"
        onPress={() =>
          void nav.push(componentId, {
            component: {
              id: `more${Date.now()}`,
              name: 'detail',
              options: {
                topBar: { title: { text: '更多', color: '#6D62FF' } },
                bottomTabs: { visible: false },
              },
            },
          })
        }
      />
      <Action title="dismiss all modals" onPress={() => void nav.dismissAllModals()} />
    </View>
  );
}

/**
 * Dismisses itself by the fixed id `toast`, the one the overlay button on the home page passes;
 * the two must change together.
 */
function Toast() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        onPress={() => void nav.dismissOverlay('toast')}
        style={{ backgroundColor: '#000c', padding: 14, borderRadius: 8 }}
      >
        <Text style={{ color: 'white' }}>toast (tap to close)</Text>
      </Pressable>
    </View>
  );
}

nav.registerComponent('home', Home);
nav.registerComponent('detail', Detail);
nav.registerComponent('toast', Toast);
// `tab` uses a tab's id as its component name too, so this tab needs a registration of its own
// although it draws the same component as `detail`.
nav.registerComponent('mine', Detail);
// Set before the root, so the first pages start from these values; a page's own options add to
// them, as the pushed page's title colour does. The navigation bar shows only on Android with the
// hash exactly `#navbar`. The hash is read once, so changing it needs a reload.
nav.setDefaultOptions({
  topBar: {
    title: { color: '#333333', fontSize: 18, fontWeight: 'bold' },
    backButton: { color: '#333333' },
    background: { color: '#F2F3F7' },
  },
  layout: { componentBackgroundColor: '#F2F3F7' },
  statusBar: { style: 'dark' },
  navigationBar: { visible: facts.os === 'android' && location.hash === '#navbar' },
});
/**
 * Wraps one page in a stack of its own for a tab. The top bar is hidden unless the last argument
 * is true: the home tab leaves it out and shows none, while `mine` passes true and gets a bar with
 * the tab's text as title. The icon is grey until selected, then takes `color`.
 */
const tab = (id: string, text: string, color: string, topBar = false) => ({
  stack: {
    children: [
      {
        component: {
          id,
          name: id,
          options: {
            topBar: { visible: topBar, title: { text } },
            bottomTab: {
              text,
              icon: icon('#AEB1C2'),
              selectedIcon: icon(color),
              textColor: '#AEB1C2',
              selectedTextColor: '#6D62FF',
              iconWidth: 24,
              iconHeight: 24,
            },
          },
        },
      },
    ],
  },
});
void nav.setRoot({
  root: {
    bottomTabs: {
      children: [
        tab('home', '首页', '#6D62FF'),
        tab('wish', '愿望', '#FF8A00', true),
        tab('mine', '我的', '#00B386', true),
      ],
      options: { bottomTabs: { backgroundColor: 'white' } },
    },
  },
});
// Hears the top bar buttons of all pages. `close` dismisses the modal by the component the press
// came from; another id, such as `share` on the detail page, opens an alert that reads 按钮 share.
nav.onNavigationButtonPressed((e) => {
  if (e.buttonId === 'close') void nav.dismissModal(e.componentId);
  else phone.dialogs.alert(`按钮 ${e.buttonId}`);
});
// By now the components, default options, root and button handler are all in place.
phone.launch();
// Reaches the tab through its page's id, the same way the badge button on the home page does, and
// changes it after the launch rather than in the root's layout.
nav.mergeOptions('mine', { bottomTab: { dotIndicator: { visible: true } } });
// Lets the phone be driven from the browser console, for example with `phone.dialogs.alert('hi')`.
Object.assign(window, { phone });

/**
 * This view comes from the phone object and is rendered without props; the host could pass its own
 * screens as children.
 */
const { PhoneView } = phone;
const container = document.getElementById('root');
// Without a `root` element nothing is drawn, though the phone still exists and can be reached
// through `window`.
if (container) createRoot(container).render(<PhoneView />);

/*
 * Draws the row of tab buttons along the bottom of the screen, in iOS or Android colours and
 * sizes. The bar picks one look by the OS in the controller's metrics and hands it to each button
 * together with that tab's options, which win over the look wherever they are set. No state is
 * kept here: the selected index comes in as a prop, and a click passes the button's index to the
 * controller's selectTab, so the highlight moves only when a new index comes back down.
 */
import type { BottomTabOptions, BottomTabsOptions, OS } from '#/platform';
import { bareButton } from './buttonStyle';
import { useNavigationController } from './context';
import { SourceImage } from './SourceImage';

/**
 * Fallbacks for what a tab's options leave out. Sizes are CSS pixels, and iconSize serves as both
 * width and height.
 */
interface Look {
  text: string;
  selectedText: string;
  icon: string;
  selectedIcon: string;
  fontSize: number;
  iconSize: number;
}

const LOOKS: Record<OS, Look> = {
  ios: {
    text: '#8E8E93',
    selectedText: '#007AFF',
    icon: '#8E8E93',
    selectedIcon: '#007AFF',
    fontSize: 10,
    iconSize: 25,
  },
  android: {
    text: '#757575',
    selectedText: '#212121',
    icon: '#757575',
    selectedIcon: '#212121',
    fontSize: 12,
    iconSize: 24,
  },
};

/**
 * Lets through finite numbers, 0 and negative ones included; strings, NaN, Infinity and undefined
 * give the fallback. So finite('20', 25) is 25, not 20.
 */
const finite = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

interface TabItemProps {
  tab: BottomTabOptions;
  index: number;
  selected: boolean;
  look: Look;
  onSelect: (index: number) => void;
}

function TabItem({ tab, index, selected, look, onSelect }: TabItemProps) {
  const width = finite(tab.iconWidth, look.iconSize);
  const height = finite(tab.iconHeight, look.iconSize);
  const insets = tab.iconInsets ?? {};
  // Each state has its own switch, so an app can keep a full-colour picture for the selected tab
  // and still tint the others. Only an explicit true turns tinting off; the tint is then undefined
  // and SourceImage shows the picture in its own colours.
  const tinted = selected ? tab.disableSelectedIconTint !== true : tab.disableIconTint !== true;
  const tint = tinted
    ? selected
      ? (tab.selectedIconColor ?? look.selectedIcon)
      : (tab.iconColor ?? look.icon)
    : undefined;
  // Without a selectedIcon the selected tab keeps its plain icon, told apart by tint and text
  // colour.
  const icon = selected ? (tab.selectedIcon ?? tab.icon) : tab.icon;
  // Only a non-empty string makes a badge: an empty one removes it, and a number is not shown.
  const badge = typeof tab.badge === 'string' && tab.badge !== '' ? tab.badge : undefined;
  const dot = tab.dotIndicator?.visible === true;
  // The dot is centred on the icon's right edge: with a 25 px icon and the default 6 px dot, its
  // left is 25 - 3 = 22.
  const dotSize = finite(tab.dotIndicator?.size, 6);
  // A selected tab falls back in two steps. With fontSize 14 and no selectedFontSize it stays at
  // 14 when selected, and only without either does it take the look's size.
  const fontSize = selected
    ? finite(tab.selectedFontSize, finite(tab.fontSize, look.fontSize))
    : finite(tab.fontSize, look.fontSize);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={() => onSelect(index)}
      style={{ ...bareButton, flex: 1, flexDirection: 'column', height: '100%', gap: 2 }}
    >
      <span
        style={{
          position: 'relative',
          display: 'flex',
          width,
          height,
          marginTop: finite(insets.top, 0),
          marginBottom: finite(insets.bottom, 0),
          marginLeft: finite(insets.left, 0),
          marginRight: finite(insets.right, 0),
        }}
      >
        <SourceImage source={icon} width={width} height={height} tint={tint} />
        {badge ? (
          <span
            data-badge=""
            style={{
              position: 'absolute',
              top: -4,
              left: width - 6,
              minWidth: 16,
              height: 16,
              padding: '0 4px',
              boxSizing: 'border-box',
              borderRadius: 8,
              background: typeof tab.badgeColor === 'string' ? tab.badgeColor : '#FF3B30',
              color: '#FFFFFF',
              fontSize: 11,
              lineHeight: '16px',
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {badge}
          </span>
        ) : null}
        {dot ? (
          <span
            data-dot=""
            style={{
              position: 'absolute',
              top: 0,
              left: width - dotSize / 2,
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              background: tab.dotIndicator?.color ?? '#FF3B30',
            }}
          />
        ) : null}
      </span>
      {tab.text ? (
        <span
          style={{
            fontSize,
            fontWeight: typeof tab.fontWeight === 'string' ? tab.fontWeight : undefined,
            fontStyle: typeof tab.fontStyle === 'string' ? tab.fontStyle : undefined,
            color: selected
              ? (tab.selectedTextColor ?? look.selectedText)
              : (tab.textColor ?? look.text),
            whiteSpace: 'nowrap',
          }}
        >
          {tab.text}
        </span>
      ) : null}
    </button>
  );
}

interface BottomTabsBarProps {
  tabs: readonly BottomTabOptions[];
  /**
   * Index into tabs; when it matches none, no button is drawn as selected.
   */
  selected: number;
  bar: BottomTabsOptions;
}

/**
 * The bar is laid over the bottom of the screen and takes no room in the flow; PageView keeps
 * metrics.bottomTabsHeight free for it. With border-box sizing that height includes the home
 * indicator's inset, so the buttons get only what is left above it.
 */
export function BottomTabsBar({ tabs, selected, bar }: BottomTabsBarProps) {
  const { metrics, selectTab } = useNavigationController();
  const look = LOOKS[metrics.os];
  // One option governs both systems' edge: a hairline top border on iOS, a soft box shadow on
  // Android.
  const shadow = bar.hideShadow !== true;
  return (
    <div
      role="tablist"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: metrics.bottomTabsHeight,
        paddingBottom: metrics.homeIndicatorInset,
        boxSizing: 'border-box',
        display: 'flex',
        background: bar.backgroundColor ?? (metrics.os === 'ios' ? '#F8F8F8' : '#FFFFFF'),
        borderTop: shadow && metrics.os === 'ios' ? '0.5px solid rgba(0, 0, 0, 0.3)' : undefined,
        boxShadow:
          shadow && metrics.os === 'android' ? '0 -1px 4px rgba(0, 0, 0, 0.15)' : undefined,
        zIndex: 2,
      }}
    >
      {tabs.map((tab, index) => (
        <TabItem
          key={index}
          tab={tab}
          index={index}
          selected={index === selected}
          look={look}
          onSelect={selectTab}
        />
      ))}
    </div>
  );
}

/*
 * Draws a page's top bar: a back button or left buttons, a title with an optional subtitle, and
 * right buttons. Values come from the page's options, with a look chosen by OS as the fallback,
 * and a title, subtitle or back button that is not an object counts as unset. Presses go to the
 * controller with the page's id, through pressBack for the back button and pressButton for the
 * others. The bar lies over the page, and PageView decides whether the screen starts below it.
 */
import type { CSSProperties } from 'react';
import type { OS, TopBarButton, TopBarOptions } from '#/platform';
import { bareButton } from './buttonStyle';
import { useNavigationController } from './context';
import { isRecord } from './options';
import { SourceImage } from './SourceImage';

/**
 * Fallbacks per OS; tint colours the back button and any bar button without a colour of its own.
 */
interface Look {
  titleSize: number;
  titleWeight: string;
  titleColor: string;
  tint: string;
  background: string;
}

const LOOKS: Record<OS, Look> = {
  ios: {
    titleSize: 17,
    titleWeight: '600',
    titleColor: '#000000',
    tint: '#007AFF',
    background: '#F8F8F8',
  },
  android: {
    titleSize: 20,
    titleWeight: '500',
    titleColor: 'rgba(0, 0, 0, 0.87)',
    tint: 'rgba(0, 0, 0, 0.87)',
    background: '#FFFFFF',
  },
};

/**
 * Anything but an array means no buttons, and entries without a string id are dropped, since the
 * id is both the React key and what a press reports. [{ id: 'a' }, { text: 'b' }] leaves one
 * button. Ids should be unique within a side because of the key.
 */
const buttonsOf = (value: unknown): TopBarButton[] =>
  Array.isArray(value)
    ? value.filter((b): b is TopBarButton => isRecord(b) && typeof b.id === 'string')
    : [];

/**
 * With nowrap, a centred title would be as wide as its text and spill out of the heading; the
 * maxWidth makes it shorten with an ellipsis instead.
 */
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
};

/**
 * Hidden from screen readers, because the button around it carries the label.
 */
function BackArrow({ os, color }: { os: OS; color: string }) {
  return os === 'ios' ? (
    <svg width="13" height="21" viewBox="0 0 13 21" aria-hidden="true">
      <path
        d="M11 2 2.5 10.5 11 19"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12H5M11.5 5 4.5 12l7 7"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface BarButtonProps {
  button: TopBarButton;
  color: string;
  os: OS;
  onPress: (buttonId: string) => void;
}

function BarButton({ button, color, os, onPress }: BarButtonProps) {
  // Enabled unless explicitly false, so a button that leaves it out can be pressed.
  const enabled = button.enabled !== false;
  const disabledColor = typeof button.disabledColor === 'string' ? button.disabledColor : '#C7C7CC';
  // A disabled button ignores its own colour and the bar's. The result colours the text and tints
  // the icon alike.
  const shown = enabled ? (button.color ?? color) : disabledColor;
  // Android shows labels in capitals unless allCaps is false: "Save" becomes "SAVE" there and
  // stays "Save" on iOS. The same text is the accessible label; a button without any, such as one
  // with just an icon, is announced by its id.
  const text =
    typeof button.text === 'string'
      ? os === 'android' && button.allCaps !== false
        ? button.text.toUpperCase()
        : button.text
      : undefined;
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-label={text || button.id}
      onClick={() => onPress(button.id)}
      style={{
        ...bareButton,
        color: shown,
        minWidth: 32,
        height: '100%',
        padding: '0 8px',
        fontSize: os === 'ios' ? 17 : 14,
        fontWeight: os === 'ios' ? 400 : 500,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {button.icon ? (
        <SourceImage source={button.icon} width={24} height={24} tint={shown} />
      ) : (
        text
      )}
    </button>
  );
}

interface TopBarProps {
  options: TopBarOptions;
  componentId: string;
  /** The page is above its stack's root, so it gets a back button. */
  canGoBack: boolean;
}

/**
 * The height covers the status bar too, and padding of the same size pushes the row of buttons
 * below it, so the bar's background runs on behind the status bar. With 24 and 56 the bar is 80 px
 * high and its row 56.
 */
export function TopBar({ options, componentId, canGoBack }: TopBarProps) {
  const { metrics, pressBack, pressButton } = useNavigationController();
  const { os, statusBarHeight, topBarHeight } = metrics;
  const look = LOOKS[os];
  // The fallback {} leaves visible unset, so a page that can go back still shows its back button.
  const back = isRecord(options.backButton) ? options.backButton : {};
  const left = buttonsOf(options.leftButtons);
  const right = buttonsOf(options.rightButtons);
  const title = isRecord(options.title) ? options.title : {};
  const subtitle = isRecord(options.subtitle) ? options.subtitle : {};
  // Left unset, the title is centred on iOS and fills the row on Android. A centred heading is
  // taken out of the flow, 72 px from both sides, so its middle doesn't shift with the buttons. It
  // ignores the pointer, as it may lie over them, and an empty stretching div takes its place in
  // the row to keep the right buttons at the edge.
  const centred = (title.alignment ?? (os === 'ios' ? 'center' : 'fill')) === 'center';
  // Left buttons take the back button's place: a single valid one is enough to hide it.
  const showBack = canGoBack && back.visible !== false && left.length === 0;
  const backColor = back.color ?? look.tint;
  // Adds the page's id, so that BarButton needs to know only its own.
  const press = (buttonId: string): void => pressButton(componentId, buttonId);

  // Android draws a border only when noBorder is explicitly false; iOS draws one unless it is
  // true. A borderHeight of 0 removes it on both.
  const noBorder = options.noBorder ?? os === 'android';
  const borderHeight = options.borderHeight ?? (os === 'ios' ? 0.5 : 1);
  // Android only; iOS is fixed at 0 and gets no shadow. The default 4 gives a shadow 2 px down
  // with a 4 px blur, and an elevation of 0 gives none.
  const elevation = os === 'android' ? (options.elevation ?? 4) : 0;

  // The title's span is drawn even when its text is empty, while a subtitle without text takes no
  // line.
  const heading = (
    <>
      <span
        role="heading"
        aria-level={1}
        style={{
          ...ellipsis,
          fontSize: title.fontSize ?? look.titleSize,
          fontWeight: title.fontWeight ?? look.titleWeight,
          fontStyle: title.fontStyle,
          color: title.color ?? look.titleColor,
        }}
      >
        {title.text ?? ''}
      </span>
      {subtitle.text ? (
        <span
          style={{
            ...ellipsis,
            fontSize: subtitle.fontSize ?? 12,
            fontWeight: subtitle.fontWeight,
            color: subtitle.color ?? '#8E8E93',
          }}
        >
          {subtitle.text}
        </span>
      ) : null}
    </>
  );

  return (
    <div
      data-top-bar={componentId}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: statusBarHeight + topBarHeight,
        paddingTop: statusBarHeight,
        boxSizing: 'border-box',
        background: options.background?.color ?? look.background,
        borderBottom:
          !noBorder && borderHeight > 0
            ? `${borderHeight}px solid ${options.borderColor ?? 'rgba(0, 0, 0, 0.3)'}`
            : undefined,
        boxShadow:
          elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : undefined,
        zIndex: 1,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: topBarHeight,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
        }}
      >
        {showBack ? (
          <button
            type="button"
            aria-label="返回"
            onClick={() => pressBack(componentId)}
            style={{ ...bareButton, height: '100%', padding: '0 8px', gap: 6, color: backColor }}
          >
            {back.icon ? (
              <SourceImage source={back.icon} width={24} height={24} tint={backColor} />
            ) : (
              <BackArrow os={os} color={backColor} />
            )}
            {os === 'ios' && back.showTitle !== false && back.title?.trim() ? (
              <span style={{ fontSize: 17 }}>{back.title}</span>
            ) : null}
          </button>
        ) : null}
        {left.map((button) => (
          <BarButton
            key={button.id}
            button={button}
            color={options.leftButtonColor ?? look.tint}
            os={os}
            onPress={press}
          />
        ))}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            minWidth: 0,
            ...(centred
              ? {
                  position: 'absolute',
                  inset: '0 72px',
                  alignItems: 'center',
                  pointerEvents: 'none',
                }
              : { flex: 1, padding: showBack || left.length > 0 ? '0 8px' : '0 16px' }),
          }}
        >
          {heading}
        </div>
        <div style={{ flex: centred ? 1 : 0 }} />
        {right.map((button) => (
          <BarButton
            key={button.id}
            button={button}
            color={options.rightButtonColor ?? look.tint}
            os={os}
            onPress={press}
          />
        ))}
      </div>
    </div>
  );
}

type PixelSize = readonly [width: number, height: number];

/**
 * Pixel size (width, height) of every picture of the embedded set, grouped by the screens that
 * show them. Each group is its own module under pictures/, so a screen loaded on demand brings
 * only its own pictures; `shared` holds those of widgets that several screens show. The drawing
 * script renders each picture at this size; layouts that show a picture at half its pixels
 * rely on it.
 */
export const PICTURE_GROUPS = {
  shared: {
    ICON_MSG: [44, 44],
    ICON_MSG_WHITE: [44, 44],
    ICON_ROBOT: [79, 75],
    ICON_ARROW_RIGHT: [10, 16],
    ICON_ARROW_RIGHT_WHITE: [10, 16],
  },
  home: {
    ICON_HOME_OPTION_TARGET_PROFIT: [96, 96],
    ICON_HOME_OPTION_WALLET: [96, 96],
    ICON_HOME_OPTION_FUND_MARKET: [96, 96],
    ICON_HOME_TRAIN: [626, 204],
    ICON_HOME_INVEST_CHANCE: [198, 48],
    ICON_HOME_BUTTON_REDPACKET: [284, 224],
  },
  qualifications: {
    ICON_QUALIFICATION_1: [96, 69],
    ICON_QUALIFICATION_2: [72, 57],
    ICON_QUALIFICATION_3: [78, 66],
  },
  tool: {
    ICON_TOOL_WISH_BG: [738, 420],
    ICON_TOOL_RECOMMENDREAD_1: [600, 337],
    ICON_TOOL_RECOMMENDREAD_2: [900, 383],
    ICON_TOOL_RECOMMENDREAD_3: [1080, 810],
  },
  campaigns: {
    ICON_HOME_INTEGRAL_ALERT_BG: [855, 1020],
    ICON_HOME_INTEGRAL_ALERT_01: [210, 84],
    ICON_HOME_INTEGRAL_ALERT_02: [210, 84],
    ICON_HOME_ALERT_REDPACKET: [660, 152],
    ICON_HOME_ALERT_REDPACKET_GET: [656, 130],
    ICON_HOME_ALERT_REDPACKET_GET2: [1312, 260],
    ICON_HOME_ALERT_REDPACKET_ICON1: [784, 686],
    ICON_HOME_ALERT_REDPACKET_ICON2: [468, 428],
    ICON_CLOSE_GRAY: [100, 100],
    ICON_CLOSE_WHITE: [62, 62],
    ICON_VERSION_UPDATE: [855, 324],
  },
  invite: {
    ICON_INVITE_WECHAT: [150, 150],
    ICON_INVITE_MOMENT: [150, 150],
    ICON_INVITE_COPY: [150, 150],
  },
  web: {
    ICON_NETWORK_ERROR: [320, 280],
  },
  login: {
    ICON_LOGIN_WECHAT: [150, 150],
    ICON_LOGIN_TOUCHID: [96, 96],
    ICON_LOGIN_FACEID: [96, 96],
    ICON_LOGIN_PASSWORD: [100, 100],
    ICON_LOGIN_SMS: [100, 100],
    ICON_LOGIN_EYE_OPEN: [64, 64],
    ICON_LOGIN_EYE_CLOSE: [64, 64],
    ICON_CLEAR_INPUT: [26, 26],
    ICON_RIGHT: [22, 16],
    ICON_LOGIN_TOUCHID2: [148, 150],
    ICON_LOGIN_FACEID2: [148, 148],
    ICON_SUCCESS: [146, 146],
  },
  mine: {
    ICON_MINE_BG_LOGIN: [1107, 567],
    ICON_MINE_BG_UNLOGIN: [375, 349],
    ICON_MINE_UNLOGIN_DESC_BG_1: [450, 180],
    ICON_MINE_UNLOGIN_DESC_BG_2: [450, 180],
    ICON_MINE_UNLOGIN_DESC_BG_3: [450, 180],
    ICON_MINE_UNLOGIN_DESC_BG_4: [450, 180],
    ICON_MINE_MORE: [45, 39],
    ICON_SHOW: [40, 40],
    ICON_HIDE: [40, 40],
  },
  guide: {
    ICON_GUIDE_01: [750, 1148],
    ICON_GUIDE_02: [750, 1148],
    ICON_GUIDE_03: [750, 1148],
    ICON_GUIDE_04: [750, 1148],
    ICON_GUIDE_05: [750, 920],
    ICON_GUIDE_TITLE_01: [242, 58],
    ICON_GUIDE_TITLE_02: [408, 58],
    ICON_GUIDE_TITLE_03: [242, 56],
    ICON_GUIDE_TITLE_04: [242, 58],
    ICON_GUIDE_TITLE_05: [242, 58],
  },
} as const satisfies Record<string, Record<string, PixelSize>>;

export type PictureGroup = keyof typeof PICTURE_GROUPS;

/** The names of one group's pictures. */
export type GroupIconName<G extends PictureGroup> = keyof (typeof PICTURE_GROUPS)[G] & string;

export type IconName = { [G in PictureGroup]: GroupIconName<G> }[PictureGroup];

/** Every picture's size by name, whatever its group. */
export const ICON_SIZES = Object.fromEntries(
  Object.values(PICTURE_GROUPS).flatMap((group) => Object.entries(group)),
) as Readonly<Record<IconName, PixelSize>>;

/** The app's palette. Eight-digit colours carry their opacity in the last two digits. */
export const Color = {
  themeColor: '#6D62FF',
  backgroundColor: '#F2F3F7',
  transparent: 'transparent',
  tab_textColor: '#AEB1C2',
  tab_selectedTextColor: '#6D62FF',
  tab_iconColor: '#AEB1C2',
  tab_selectedIconColor: '#6D62FF',
  textBlack: '#333333',
  lightGray: '#DDDDDD',
  textColor_default: '#25293D',
  textColor_gray: '#6C7187',
  textColor_blue: '#5A6EFF',
  shadowColor1: '#4D60FF8C',
  shadowColor2: '#5770FF26',
  shadowColor3: '#5770FF4D',
  shadowColor4: '#5770FF0F',
  /** Drawn left to right. */
  gradinetColors1: ['#8157FF', '#5770FF'],
  gradinetColors2: ['#B399FF', '#99A9FF'],
} as const;

export const Radius = {
  normal: 5,
  mid: 10,
  plus: 20,
} as const;

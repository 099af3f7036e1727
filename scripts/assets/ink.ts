/** Colours of the embedded set: the app's theme with a few warm accents, all flat. */
export const INK = {
  theme: '#6D62FF',
  themeSoft: '#8C84FF',
  themePale: '#B3ADFF',
  themeLight: '#EEEDFF',
  blue: '#5A6EFF',
  red: '#FF4D3A',
  redDark: '#E23A2A',
  gold: '#FFC53D',
  goldDark: '#FFA81F',
  goldLight: '#FFE7A3',
  orange: '#FF8A4C',
  green: '#07C160',
  grey: '#AEB1C2',
  greyLight: '#DADDEB',
  ink: '#25293D',
  white: '#FFFFFF',
} as const;

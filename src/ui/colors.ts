export const colorCodes = {
  primaryOrange: '#f58120',
  buttonLabelGrey: '#BDBDBD',
  buttonGrey: '#F2F2F2',
  darkBg: '#33383E',
  darktext: '#1C2229',
  white: '#ffffff',
  red: '#EB5757',
  blockGreen: '#219653',
  numberGrey: '#6B7583',
  primaryViolet: '#605ca8',
  titleBlue: '#2F80ED',
  sliteBlue: '#F0F6FF',
  strokeBlue: '#68A5FF',
  hintGrey: '#4F4F4F',
  darkerGrey: '#9BA0A6',
  separatorGrey: '#E0E0E0',
  buttonOrange: '#F2994A',
  boxOutlineGrey: '#cccccc',
  footerTextColor: '#333333',
  // Beside the palette: a figure's rise and fall in small text, readable on white.
  riseGreen: '#1A7F45',
  fallRed: '#C62828',
  // The list row the keyboard or the detail pane is on.
  selectBlue: '#DDEBFF',
} as const;

export type ColorName = keyof typeof colorCodes;

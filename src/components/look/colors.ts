export const colors = {
  white: '#ffffff',
  skyBlue: '#60acff',
  brightBlue: '#0062ff',
  clearBlue: '#1a91ff',
  darkGreyBlue: '#293452',
  frenchBlue: '#3b61b4',
  cerulean: '#0073cb',
  disabledGray2: '#B0D3F2',
  paleBlue: '#ddedfd',
  dodgerBlue18: 'rgba(71, 134, 251, 0.18)',
  clearBlueTwo: '#1e79ff',
  coolGrey: '#a3a6b4',
  darkishBlue: '#002a89',
  lightGrey: '#e6e6e6',
  cloudyBlue: '#bcc0d2',
  ceruleanTwo: '#0071d8',
  greyish: '#aaaaaa',
  clearBlueThree: '#227cff',
  gray: '#cfcfcf',
  disabledGray: '#f6f6f6',
  dodgerBlue: '#52a4f6',
  weirdGreen: '#3cdb93',
  tomato: '#e95242',
  iceBlue: '#e8f4ff',
  backgroundGray: '#f5f5f5',
  lightGreen: '#0EFF03',
  desertOrange: '#fea509',
  scheduleBlue: '#1b93ff',
  transparent: 'transparent',
  coolGrey2: '#A4A3B0',
  contentBanner: '#EBF3FF',
  // Not part of the named palette, but used by several shared pieces.
  /** The workout clock. */
  clockBlue: '#0b70da',
  /** Secondary lines of the workout's end card. */
  mediumGrey: '#9a9a9a',
  black: '#000000',
  /** The line counting today's tuneup users above the training tabs. */
  dmtLineBlue: '#668ceb',
  /** The worldwide tuneup figures. */
  statBlue: '#7ca0f3',
  /** The frame behind all screens, the tab bar and the system navigation bar. */
  darkSlate: '#4a5665',
} as const;

export type ColorName = keyof typeof colors;

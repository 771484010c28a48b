/** The app's colours, named once; screens and kit pieces take them from here. */
export const colors = {
  /** The app's main blue. */
  main: '#156FF4',
  text: 'rgba(0,0,0,0.7)',
  orangeRed: '#E85527',
  tabInactive: '#1B326088',
  darkBlue: '#1B3260',
  disabledGrey: 'rgba(130, 119, 119, 0.1)',
  loaderBlue: '#0000ff',
  frame: '#fefefe',
  bannerOrange: '#F39C12',
  bannerRed: '#D7263D',
  white: '#ffffff',
  darkGrey: '#4A4A4A',
  lightGrey: '#D9D9D9',
  border: 'rgba(0,0,0,0.2)',
  translucentWhite: 'rgba(255,255,255,0.25)',
  translucentBlue: 'rgba(21,111,244,0.35)',
  shadow: '#000000',
  /** Dims the screen behind a dialog or a modal sheet. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** A light blue tint behind something the customer has picked. */
  pickedBlue: '#E3EEFE',
  /** Marks what is chosen and ready, such as the card a top-up is charged to. */
  green: '#27AE60',
} as const;

export type ColorName = keyof typeof colors;

/** Font families as they are registered by `useAppFonts`. */
export const fonts = {
  heading: 'Montserrat-Bold',
  body: 'HindMadurai-Medium',
} as const;

export const sizes = {
  /** Side inset of headers and scrolling bodies. */
  screenInset: 25,
  bannerHeight: 25,
  buttonHeight: 50,
  headerHeight: 100,
} as const;

export const theme = { colors, fonts, sizes } as const;

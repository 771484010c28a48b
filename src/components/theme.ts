/** The app's colours, named once; screens and kit pieces take them from here. */
export const colors = {
  /** The app's main blue. */
  main: '#156FF4',
  text: 'rgba(0,0,0,0.7)',
  /**
   * Icons, badges and warning words. A shade darker than the first "#E85527", which white
   * badge numbers and its own words on white could not be read against (3.6:1).
   */
  orangeRed: '#C8441F',
  tabInactive: '#1B326088',
  darkBlue: '#1B3260',
  disabledGrey: 'rgba(130, 119, 119, 0.1)',
  /** Labels on the faint grey of a disabled or waiting button, and greyed choices: 5.7:1. */
  disabledText: '#5E5E5E',
  /**
   * The busy spinner. It turns over the white frame and over the sign-in screens' main blue,
   * so it is dark enough to stand out from both (3:1 against the blue; "#0000ff" was 1.9:1).
   */
  loaderBlue: '#000099',
  frame: '#fefefe',
  /** The top strip's orange; white words on it read at 4.8:1 ("#F39C12" gave 2.2:1). */
  bannerOrange: '#B35A00',
  bannerRed: '#D7263D',
  white: '#ffffff',
  darkGrey: '#4A4A4A',
  /** Decoration only (grab bars, dividers, pictures): too faint for words or a control's edge. */
  lightGrey: '#D9D9D9',
  /** Separating lines between rows; a field's outline is `fieldBorder`. */
  border: 'rgba(0,0,0,0.2)',
  /** The outline of a field and the mark of an unticked choice: 3.4:1 on white. */
  fieldBorder: '#8A8A8A',
  /** Placeholder text in a field on white: 5:1. */
  placeholder: '#6E6E6E',
  /**
   * A panel or chip on the main blue. Darker than the blue, so that white and light grey words
   * on it stay readable (7.1:1 and 5:1); a white tint would have left them at 3:1 and 2.2:1.
   */
  panelShade: 'rgba(0,0,0,0.25)',
  /** Decoration on the main blue only, such as a card's connector line: no words on it. */
  translucentWhite: 'rgba(255,255,255,0.25)',
  translucentBlue: 'rgba(21,111,244,0.35)',
  shadow: '#000000',
  /** Dims the screen behind a dialog or a modal sheet. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** A light blue tint behind something the customer has picked. */
  pickedBlue: '#E3EEFE',
  /** Marks what is chosen and ready, such as the card a top-up is charged to (4.7:1 on white). */
  green: '#1E8449',
} as const;

export type ColorName = keyof typeof colors;

/** Font families as they are registered by `useAppFonts`. */
export const fonts = {
  heading: 'Montserrat-Bold',
  body: 'HindMadurai-Medium',
} as const;

/**
 * The space between and inside things (margins, paddings, gaps), in pixels. Each step is named
 * by its size, so that a style reads as what it draws; a size the app has not used before is
 * added here rather than typed into a style.
 */
export const spacing = {
  1: 1,
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 6,
  7: 7,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  15: 15,
  16: 16,
  18: 18,
  20: 20,
  22: 22,
  24: 24,
  26: 26,
  30: 30,
  40: 40,
  60: 60,
} as const;

export type SpacingStep = keyof typeof spacing;

export const sizes = {
  /** Side inset of headers and scrolling bodies. */
  screenInset: 25,
  bannerHeight: 25,
  buttonHeight: 50,
  headerHeight: 100,
} as const;

export const theme = { colors, fonts, spacing, sizes } as const;

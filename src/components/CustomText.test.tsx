/*
 * Renders CustomText with different types, styles and icons and reads back the drawn text and its
 * styles. The cases cover the change of letter case, the fallback for unknown types, which style
 * overrides which, the button pill and the icon row.
 */
import { render, renderAsync, screen } from '@testing-library/react-native';

import { CustomText, type TextType } from './CustomText';
import { shownGlyphs } from './testGlyphs';
import { colors, fonts } from './theme';

describe('CustomText', () => {
  // In the headingAuthThree row the bracket leaves the word start pending, so 'lagos' gets its
  // capital; the apostrophe comes after a word has begun, so 'brien' does not. The 3 of '3rd' uses
  // up the word start, which keeps the r small.
  it.each<[TextType, string, string]>([
    ['heading', 'Dashboard', 'DASHBOARD'],
    ['headingTwo', 'Parcel Size', 'PARCEL SIZE'],
    ['headingThree', 'add to cart', 'ADD TO CART'],
    ['headingAuth', 'make a request', 'Make A Request'],
    ['headingAuthTwo', 'complete sign up', 'Complete Sign Up'],
    ['headingAuthThree', "o'brien (lagos) 3rd floor", "O'brien (Lagos) 3rd Floor"],
    ['subheading', 'Time to pay, Yippie!', 'Time to pay, Yippie!'],
    ['list', 'mIxEd case', 'mIxEd case'],
  ])('draws type %s text %p as %p', (type, text, shown) => {
    render(<CustomText type={type}>{text}</CustomText>);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('changes case across pieces and keeps the rest of each word as written', () => {
    const names = 'ada McDonald';
    // Three separate children: the space ending 'welcome ' marks a word start that carries into
    // the next piece, giving 'Ada', and the D inside McDonald is copied unchanged.
    render(
      <CustomText type="headingAuth">
        {'welcome '}
        {names}
        {'!'}
      </CustomText>,
    );
    expect(screen.getByText('Welcome Ada McDonald!')).toBeOnTheScreen();
    expect(names).toBe('ada McDonald');
  });

  it('draws an unknown type as normal text on a single line by default', () => {
    // 'caption' is not a key of the case table, so it falls back to 'normal', with size 15 and
    // unchanged case.
    render(<CustomText type="caption">Lekki Phase 1</CustomText>);
    const text = screen.getByText('Lekki Phase 1');
    expect(text).toHaveStyle({ fontSize: 15, fontFamily: fonts.body, color: colors.text });
    expect(text.props.numberOfLines).toBe(1);
  });

  it('lets the colour win over the type and the caller style over the size', () => {
    // The heading type sets size 24 and the caller's 30 replaces it; the heading font survives
    // because the caller's style does not name one.
    render(
      <CustomText type="heading" color={colors.white} style={{ fontSize: 30 }} numberOfLines={2}>
        Wallet
      </CustomText>,
    );
    const text = screen.getByText('WALLET');
    expect(text).toHaveStyle({ color: colors.white, fontSize: 30, fontFamily: fonts.heading });
    expect(text.props.numberOfLines).toBe(2);
  });

  it.each([
    ['no colour', undefined, colors.main],
    ['its own colour', colors.orangeRed, colors.orangeRed],
  ])('draws a button pill with %s', (_, buttonColor, background) => {
    render(
      <CustomText type="button" buttonColor={buttonColor}>
        Express
      </CustomText>,
    );
    expect(screen.getByText('Express')).toHaveStyle({
      backgroundColor: background,
      borderRadius: 25,
    });
  });

  it('draws its icon in the solid face beside the text', async () => {
    await renderAsync(
      <CustomText icon="clock" iconColor={colors.main}>
        Scheduled for later today
      </CustomText>,
    );
    expect(shownGlyphs()).toEqual([{ name: 'clock', face: 'Solid' }]);
    expect(screen.getByText('Scheduled for later today')).toBeOnTheScreen();
  });
});

/*
 * Renders the header inside a test stack and checks which headings bring a back arrow, that
 * pressing it leads to Home, and in what order the texts appear. The arrow is found by its
 * accessible name, "Back".
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Header } from './Header';
import { renderInStack } from './testNavigation';

// Every line of text on the screen, top to bottom.
const shownTexts = () =>
  screen.getAllByText(/.+/).map((node) => [node.props.children].flat().join(''));

describe('Header', () => {
  it.each([
    'Product',
    'Parcel Size',
    'Payment Details',
    'Add Phone',
    'Profile',
    'Detail',
    'History',
  ])('offers a way back under %p', async (heading) => {
    await renderInStack(<Header heading={heading} />);

    await userEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByTestId('route-name')).toHaveTextContent('Home');
  });

  // Near misses of the rule: a heading outside the list, the right word in other letters, a listed
  // heading overruled by showArrow, and no heading at all.
  it.each([
    ['"Dashboard"', { heading: 'Dashboard' }],
    ['"Make a Request"', { heading: 'Make a Request' }],
    ['"history" in other letters', { heading: 'history' }],
    ['"History" with showArrow', { heading: 'History', showArrow: true }],
    ['no heading', { subheading: 'Welcome' }],
  ])('shows no back arrow for %s', async (_, props) => {
    await renderInStack(<Header {...props} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });

  it('shows the subheading above the heading and the controls at the end', async () => {
    await renderInStack(
      <Header subheading="Welcome Ada!" heading="Dashboard">
        <Text>cart</Text>
      </Header>,
    );
    // The heading was passed as "Dashboard", so the capitals are in the drawn string itself, not
    // in a text style.
    expect(shownTexts()).toEqual(['Welcome Ada!', 'DASHBOARD', 'cart']);
  });

  // An empty subheading must leave no empty text element behind.
  it('shows only the heading when the subheading is empty', async () => {
    await renderInStack(<Header subheading="" heading="Wallet" />);
    expect(shownTexts()).toEqual(['WALLET']);
  });
});

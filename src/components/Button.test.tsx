/*
 * Renders Button enabled, disabled, and disabled with its own background, then checks the press
 * handling and the bar and label colours. The expected colours come from the theme, so a palette
 * change does not break the tests.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from './Button';
import { colors } from './theme';

describe('Button', () => {
  it('calls its action when pressed and shows its title in upper case on blue', async () => {
    const action = jest.fn();
    render(<Button title="Add to Cart" action={action} />);

    // The button sets no accessibility label, so its name is the drawn text, already put in upper
    // case by CustomText.
    await userEvent.press(screen.getByRole('button', { name: 'ADD TO CART' }));

    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.main });
    expect(screen.getByText('ADD TO CART')).toHaveStyle({ color: colors.white });
  });

  it('ignores presses while disabled and turns faint grey', async () => {
    const action = jest.fn();
    render(<Button title="Finish >" action={action} disabled />);

    await userEvent.press(screen.getByRole('button', { name: 'FINISH >' }));

    expect(action).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.disabledGrey });
    // White on the faint grey could not be read.
    expect(screen.getByText('FINISH >')).toHaveStyle({ color: colors.disabledText });
  });

  it("keeps the caller's background even when disabled", () => {
    // A caller's background means the bar is not grey, so the label stays white instead of taking
    // the disabled text colour.
    render(<Button title="Cash" disabled style={{ backgroundColor: colors.orangeRed }} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: colors.orangeRed });
    expect(screen.getByText('CASH')).toHaveStyle({ color: colors.white });
  });
});

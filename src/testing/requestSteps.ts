// Steps of the request screen that several of its tests take, as the customer does them.
import { screen, waitFor } from '@testing-library/react-native';

import type { renderScreen } from './renderScreen';

export type User = Awaited<ReturnType<typeof renderScreen>>['user'];

/** Opens a side's contact options from its line, types a new contact and saves it. */
export const addTypedContact = async (user: User, line: string, names: string, phone: string) => {
  await user.press(screen.getByText(line));
  await user.press(await screen.findByText('Enter A New Contact'));
  await user.type(screen.getByLabelText('Full name'), names);
  await user.type(screen.getByLabelText('Phone number'), phone);
  await user.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByPlaceholderText('Full name')).toBeNull());
};

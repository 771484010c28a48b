import { render, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { Root } from './registerApp';

jest.mock('@/services/socialSignIn', () => ({ configureGoogleSignIn: jest.fn() }));

describe('Root', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('a headless launch shows nothing and starts no dialog', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const { toJSON } = render(<Root isHeadless />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toJSON()).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('an ordinary launch draws the app and asks for the contacts', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    const { findByTestId } = render(<Root />);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(await findByTestId('placeholder-NoAuthOrder', {}, { timeout: 5000 })).toBeTruthy();
  });
});

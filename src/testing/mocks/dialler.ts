import { Linking } from 'react-native';

// What NSURL accepted before iOS 17: anything else (a blank, a bracket of the wrong kind,
// a letter beyond ASCII) gives no URL at all, and React Native then takes the text for a file
// path in the app bundle, which no app opens.
const nsurlBefore17 = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

/**
 * `Linking.openURL` as an iPhone on iOS 16 answers it: a URL that NSURL cannot parse is refused
 * with React Native's own message. Returns the spy, whose calls are the URLs asked for.
 */
export const mockIosDialler = () =>
  jest
    .spyOn(Linking, 'openURL')
    .mockClear()
    .mockImplementation(async (url: string) => {
      if (!nsurlBefore17.test(url)) throw new Error(`Unable to open URL: ${url}`);
      return true;
    });

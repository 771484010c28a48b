import { setStringAsync } from 'expo-clipboard';

import { showShortToast } from '@/components';
import { errorText, log } from '@/services/log';

export const MESSAGE_COPIED = 'Message copied. Paste it to the person paying';

type WebShare = (data: { title?: string; text?: string }) => Promise<void>;

const webShare = (): WebShare | undefined => {
  const share = (globalThis.navigator as { share?: WebShare } | undefined)?.share;
  return typeof share === 'function' ? share.bind(globalThis.navigator) : undefined;
};

/**
 * The browser's own share sheet where it has one (the Web Share API); elsewhere the message
 * goes to the clipboard, with a toast saying so. A closed share sheet or a failed copy is only
 * logged.
 */
export const shareText = async (title: string, message: string): Promise<void> => {
  const share = webShare();
  if (share) {
    try {
      await share({ title, text: message });
    } catch (error) {
      log(`Sharing failed: ${errorText(error)}`);
    }
    return;
  }
  try {
    if (await setStringAsync(message)) showShortToast(MESSAGE_COPIED);
    else log('Sharing failed: the clipboard took nothing');
  } catch (error) {
    log(`Sharing failed: ${errorText(error)}`);
  }
};

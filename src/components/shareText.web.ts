import { setStringAsync } from 'expo-clipboard';

import { errorText, log } from '@/services/log';

import { showShortToast } from './toast';

export const TEXT_COPIED = 'Copied. Paste it where you want to share it';

type WebShare = (data: { title?: string; text?: string }) => Promise<void>;

const webShare = (): WebShare | undefined => {
  const share = (globalThis.navigator as { share?: WebShare } | undefined)?.share;
  return typeof share === 'function' ? share.bind(globalThis.navigator) : undefined;
};

/**
 * The browser's own share sheet where it has one (the Web Share API); elsewhere the text goes
 * to the clipboard, with `copiedNotice` in a toast saying so. A closed share sheet or a failed
 * copy is only logged.
 */
export const shareText = async (
  title: string,
  message: string,
  copiedNotice: string = TEXT_COPIED,
): Promise<void> => {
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
    if (await setStringAsync(message)) showShortToast(copiedNotice);
    else log('Sharing failed: the clipboard took nothing');
  } catch (error) {
    log(`Sharing failed: ${errorText(error)}`);
  }
};

import { Share } from 'react-native';

import { errorText, log } from '@/services/log';

/**
 * Opens the phone's share sheet with the text; a share sheet that fails is only logged.
 * `copiedNotice` is for the browser, where the text may go to the clipboard instead.
 */
export const shareText = async (
  title: string,
  message: string,
  _copiedNotice?: string,
): Promise<void> => {
  try {
    await Share.share({ title, message });
  } catch (error) {
    log(`Sharing failed: ${errorText(error)}`);
  }
};

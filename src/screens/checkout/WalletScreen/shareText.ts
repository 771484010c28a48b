import { Share } from 'react-native';

import { errorText, log } from '@/services/log';

/** Opens the phone's share sheet with the text; a share sheet that fails is only logged. */
export const shareText = async (title: string, message: string): Promise<void> => {
  try {
    await Share.share({ title, message });
  } catch (error) {
    log(`Sharing failed: ${errorText(error)}`);
  }
};

import { Share } from 'react-native';

import type { SharePort } from '@/device/share/types';

/**
 * Android's share sheet through React Native's `Share`: its Android module sends the title as
 * the subject and only a message as the text, so the text and the address go together in it.
 * The module reports every sheet it opened as shared: Android does not tell a dismissal.
 */
export const share: SharePort = {
  async share({ title, text, url }) {
    const message = [text, url].filter((part) => part !== undefined && part !== '').join(' ');
    const { action } = await Share.share({ title, message: message || title || '' });
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

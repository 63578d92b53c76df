import type { PageMessages } from '@/device/webView/pageMessages';
import { windowsInPlaceScript } from '@/device/webView/pageScripts/windowsInPlaceScript';

/** `pageMessages` with new windows that keep no opener loaded in place of the page. */
export function withWindowsInPlace(pageMessages: PageMessages): PageMessages {
  return {
    ...pageMessages,
    script: [pageMessages.script, windowsInPlaceScript()]
      .filter((script) => script !== '')
      .join('\n'),
  };
}

import { openIntentUri } from '@modules/zumeko-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import {
  NativeChannelError,
  type NativeChannelPort,
  type OpenExternalReply,
} from '@/device/nativeChannel/types';
import { errorText } from '@/lib/shownText';

/** Links that name an app's activity; their failures say so. */
const intentScheme = /^intent:/i;

/** The system matches schemes in lower case only. */
const lowerCaseScheme = (url: string) =>
  url.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase());

/** Opens a settings screen by its intent action. */
async function openSettings(action: string): Promise<void> {
  try {
    await Linking.sendIntent(action);
  } catch (error) {
    throw new NativeChannelError(errorText(error));
  }
}

/**
 * Opens a link outside the app as the phone's browser does: as a browsable view intent with no
 * named component, never React Native's plain view intent, so a page can start only what is
 * meant to be opened from the web. It opens in the app that takes it, else (an `intent:` link) on
 * the web page it names for that case, else not at all, with one log line saying why.
 */
async function openLinkOutside(url: string): Promise<OpenExternalReply> {
  const kind = intentScheme.test(url) ? 'Intent link' : 'Link';
  try {
    const outcome = await openIntentUri(lowerCaseScheme(url));
    if (outcome.started) return null;
    if (outcome.fallbackUrl !== null) return { loadInWebView: outcome.fallbackUrl };
    const why =
      kind === 'Intent link' ? 'no app takes it and it names no web page' : 'no app takes it';
    console.log(`${kind} not opened: ${why}: ${url}`);
  } catch (error) {
    console.log(`${kind} not opened: ${errorText(error)}: ${url}`);
  }
  return null;
}

/**
 * Opens a page in a Custom Tab of the phone's browser, in the app's own task, as Custom Tabs are
 * meant to open: the launcher icon and Recents bring it back while a sign-in is under way, the
 * site link of the page's return reaches the app through `SiteLinkActivity`, which closes the
 * tab, and a user who closes it is back on the page they left. Without a browser that has tabs,
 * the browser itself opens it.
 */
async function openBrowserTab(url: string): Promise<void> {
  try {
    await openBrowserAsync(url, { createTask: false, showTitle: true });
  } catch (error) {
    console.log(`Browser tab not opened: ${errorText(error)}; the browser opens the page instead`);
    await openLinkOutside(url);
  }
}

/** The native side: links outside the app and settings screens through the system's intents. */
export const nativeChannel: NativeChannelPort = {
  openExternal: openLinkOutside,
  openBrowserTab,
  openWifiSettings: () => openSettings('android.settings.WIFI_SETTINGS'),
  openDataSettings: () => openSettings('android.settings.DATA_ROAMING_SETTINGS'),
};

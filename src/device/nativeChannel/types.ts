/** The native side could not do what it was asked (no screen to open, no app that takes a link). */
export class NativeChannelError extends Error {
  name = 'NativeChannelError';
}

/**
 * The native side's reply to `openExternal`: null when it handled the link, or a web page to show
 * in the web view in its place (the fallback of an `intent:` link that no app takes).
 */
export type OpenExternalReply = { loadInWebView: string } | null;

/** The native side's screens outside the app; each fails with `NativeChannelError`. */
export interface NativeChannelPort {
  openExternal(url: string): Promise<OpenExternalReply>;
  /** Opens a web page in a browser tab of the phone, over the app; the app stays where it was. */
  openBrowserTab(url: string): Promise<void>;
  openWifiSettings(): Promise<void>;
  openDataSettings(): Promise<void>;
}

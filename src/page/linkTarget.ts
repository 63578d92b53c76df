import { loadsInWebView } from '@/page/navigationPolicy';

export type LinkTarget =
  { kind: 'webView'; url: URL } | { kind: 'external'; url: string } | { kind: 'invalid' };

/**
 * Where a link the app was asked to open goes: only web pages the web view may load (https, see
 * `loadsInWebView`) open in it, so a link from a message can never run script or open a local page
 * inside the app; every other link, http pages too, opens outside the app.
 */
export function linkTarget(text: string, homeUrl: string): LinkTarget {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (loadsInWebView(url, homeUrl)) return { kind: 'webView', url };
  return { kind: 'external', url: text };
}

import type { NavigationDecision, NavigationRequest } from '@/device/webView/types';
import { identityProviderOrigin, isKeptWebAddress } from '@/browser/siteLinks';

type NavigationRules = {
  homeUrl: string;
  /** Hosts of the identity providers whose sign-in pages refuse web views. */
  identityProviderHosts: readonly string[];
  /** Opens a link outside the app; not waited for. */
  openOutside: (url: string) => void;
  /** Opens a sign-in page in a browser tab of the phone; not waited for. */
  openSignIn: (url: string) => void;
  log: (line: string) => void;
};

/** The text before a data: address's content, so that a page's made-up document stays out of the log. */
const dataHead = (url: string) => url.slice(0, Math.min(64, url.search(/[;,]|$/)));

/**
 * Decides each navigation the web view is about to make. The page's sign-in pages of identity
 * providers that refuse web views open in a browser tab, whatever started them (a server's
 * redirect to the provider is the usual way there); the provider's return to the site comes back
 * as a link of the site. Other web pages are followed (`isKeptWebAddress`); the blank page and,
 * inside frames, data: documents too. Every other link leaves the app only when a tap started
 * it, so a page's script alone cannot open other apps; without a tap it is cancelled with one log
 * line. A page that makes itself a data: document in place of the app's page is refused, as
 * Chrome refuses it.
 */
export function decideNavigation(
  request: NavigationRequest,
  { homeUrl, identityProviderHosts, openOutside, openSignIn, log }: NavigationRules,
): NavigationDecision {
  const { url } = request;
  // In a frame the provider's page stays (a silent sign-in check, a button the provider draws).
  const provider = request.isForMainFrame && identityProviderOrigin(url, identityProviderHosts);
  if (provider) {
    // The origin only: the address carries the sign-in's state and the user's hints.
    log(`Sign-in page of ${provider} opened in a browser tab`);
    openSignIn(url);
    return 'prevent';
  }
  if (isKeptWebAddress(url, homeUrl) || url.startsWith('about:')) return 'navigate';
  if (url.startsWith('data:')) {
    if (!request.isForMainFrame) return 'navigate';
    log(`A page's data: address does not replace the app's page: ${dataHead(url)}`);
    return 'prevent';
  }
  if (!request.fromTap) {
    log(`Not opened outside the app, no tap started it: ${url}`);
    return 'prevent';
  }
  openOutside(url);
  return 'prevent';
}

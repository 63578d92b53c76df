import type { NavigationDecision, NavigationRequest } from '@/device/webView/types';
import { navigationTarget } from '@/browser/siteLinks';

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
 * Decides each navigation the web view is about to make, by the address rules of `siteLinks`.
 * Sign-in pages of identity providers open in a browser tab whatever started them (a server's
 * redirect to the provider is the usual way there); the provider's return to the site comes back
 * as a link of the site. A link that belongs outside the app leaves it only when a tap started
 * it, so a page's script alone cannot open other apps; without a tap it is cancelled with one
 * log line.
 */
export function decideNavigation(
  request: NavigationRequest,
  { homeUrl, identityProviderHosts, openOutside, openSignIn, log }: NavigationRules,
): NavigationDecision {
  const { url } = request;
  const target = navigationTarget(url, request.isForMainFrame, homeUrl, identityProviderHosts);
  if (target.kind === 'signIn') {
    // The origin only: the address carries the sign-in's state and the user's hints.
    log(`Sign-in page of ${target.origin} opened in a browser tab`);
    openSignIn(url);
    return 'prevent';
  }
  if (target.kind === 'webView') return 'navigate';
  if (target.kind === 'dataDocument') {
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

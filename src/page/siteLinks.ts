import { originOf } from '@/lib/webOrigin';

/*
 * The app's rules for web addresses against the site of `homeUrl`: what loads in the web view,
 * where a link the app was asked to open goes, which links from outside are the site's, and which
 * pages are identity providers' sign-in pages.
 * Origins are read one way, by `originOf`.
 */

/**
 * Whether a web address loads in the app's web view. The web view never talks cleartext: https
 * pages load in it, an http page opens in the phone's browser, which shows it as not secure. The
 * one exception is a home site that is itself served over http, which only the preview's
 * loopback site can be (the build settings allow http nowhere else).
 */
function loadsInWebView(url: URL, homeUrl: string): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isOfSite(url, homeUrl);
}

/** Whether an address, as the web view reports it, is a web page the web view keeps. */
export function isKeptWebAddress(url: string, homeUrl: string): boolean {
  if (url.startsWith('https://')) return true;
  if (!url.startsWith('http://')) return false;
  try {
    return loadsInWebView(new URL(url), homeUrl);
  } catch {
    return false;
  }
}

type LinkTarget =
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

type SiteLinkCheck = { kind: 'site' } | { kind: 'refused'; reason: string };

/**
 * Whether a link from outside the app is a page of the site: an http or https address of the
 * home page's origin, its scheme, host and port (a default port counts as none); a `blob:` URL
 * has the origin it was made in, but is no page to open. The reason names only that origin, so
 * a refused link's path and query, which may carry another site's tokens, stay out of the log.
 */
export function checkSiteLink(text: string, homeUrl: string): SiteLinkCheck {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'refused', reason: 'that is not an absolute URL' };
  }
  if (isOfSite(url, homeUrl)) return { kind: 'site' };
  const origin = url.host ? `${url.protocol}//${url.host}` : url.protocol;
  return { kind: 'refused', reason: `outside the site: ${origin}` };
}

/**
 * The origin of `url` when it is a web page of one of the identity providers `hosts` (`host`, or
 * `host:port` for that port only), else null. Such providers refuse sign-in inside embedded web
 * views, so their pages open in a browser tab.
 */
export function identityProviderOrigin(url: string, hosts: readonly string[]): string | null {
  const origin = originOf(url);
  if (origin === null) return null;
  const authority = origin.slice(origin.indexOf('//') + 2);
  const hostname = authority.replace(/:\d+$/, '');
  return hosts.some((host) => host === (host.includes(':') ? authority : hostname)) ? origin : null;
}

/** Whether `url` is an http(s) address of the home page's origin. */
function isOfSite(url: URL, homeUrl: string): boolean {
  const origin = originOf(url.href);
  return origin !== null && origin === originOf(homeUrl);
}

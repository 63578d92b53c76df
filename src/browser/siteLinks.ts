import { visibleText } from '@/lib/shownText';
import { readWebAddress } from '@/lib/readWebAddress';
import { originOf } from '@/lib/originOf';
import type { UnansweredLoads } from '@/device/webView/types';

/*
 * The app's rules for web addresses against the site of `homeUrl`: which web pages the web view
 * keeps, what it loads by itself when the app answers late, where a link the app was asked to
 * open goes, which links from outside are the site's, and which pages are identity providers'
 * sign-in pages.
 * Addresses are read one way, as the web view reads them (`readWebAddress`, `originOf`).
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
  // Schemes are read in any case, as browsers read them.
  if (/^https:\/\//i.test(url)) return true;
  if (!/^http:\/\//i.test(url)) return false;
  const reading = readWebAddress(url);
  return reading.kind === 'url' && loadsInWebView(reading.url, homeUrl);
}

type LinkRefusal = { kind: 'refused'; reason: string };

type LinkTarget =
  | { kind: 'webView'; url: URL }
  | { kind: 'signIn'; url: string; origin: string }
  | { kind: 'external'; url: string }
  | LinkRefusal;

/** Why a text that is no address the web view can read is refused, for a log line. */
function refusal(reading: { kind: 'invalid' } | { kind: 'unreadable'; host: string }): LinkRefusal {
  return {
    kind: 'refused',
    reason:
      reading.kind === 'invalid'
        ? 'that is not an absolute URL'
        : `with a host the app cannot read: ${visibleText(reading.host)}`,
  };
}

/**
 * Where a link the app was asked to open goes (a notification's, another app's, a page a link
 * outside named in its place). An identity provider's page opens in a browser tab, as the web
 * view's own navigations to it do; other web pages the web view may load (https, see
 * `loadsInWebView`) open in it, as the web view reads them, so a link from a message can never
 * run script or open a local page inside the app; every other link, http pages too, opens
 * outside the app. Text the web view would not read as an address is refused.
 */
export function linkTarget(
  text: string,
  homeUrl: string,
  identityProviderHosts: readonly string[],
): LinkTarget {
  const reading = readWebAddress(text);
  if (reading.kind !== 'url') return refusal(reading);
  const { url } = reading;
  const provider = identityProviderOrigin(url.href, identityProviderHosts);
  if (provider) return { kind: 'signIn', url: url.href, origin: provider };
  if (loadsInWebView(url, homeUrl)) return { kind: 'webView', url };
  return { kind: 'external', url: text };
}

type SiteLinkCheck = { kind: 'site'; url: URL } | LinkRefusal;

/**
 * Whether a link from outside the app is a page of the site: an http or https address of the
 * home page's origin, its scheme, host and port (a default port counts as none), as the web view
 * reads it; a `blob:` URL has the origin it was made in, but is no page to open. The reason
 * names only that origin, so a refused link's path and query, which may carry another site's
 * tokens, stay out of the log.
 */
export function checkSiteLink(text: string, homeUrl: string): SiteLinkCheck {
  const reading = readWebAddress(text);
  if (reading.kind !== 'url') return refusal(reading);
  const { url } = reading;
  if (isOfSite(url, homeUrl)) return { kind: 'site', url };
  const origin = url.host ? `${url.protocol}//${url.host}` : url.protocol;
  return { kind: 'refused', reason: `outside the site: ${visibleText(origin)}` };
}

/**
 * The origin of `url` when it is a web page of one of the identity providers `hosts` (`host`, or
 * `host:port` for that port only), else null. Such providers refuse sign-in inside embedded web
 * views, so their pages open in a browser tab, whatever opens them. A host written with its
 * final dot (`accounts.google.com.`) is the same host.
 */
export function identityProviderOrigin(url: string, hosts: readonly string[]): string | null {
  const origin = originOf(url);
  if (origin === null) return null;
  const authority = origin.slice(origin.indexOf('//') + 2).replace(/\.(?=:\d+$|$)/, '');
  const hostname = authority.replace(/:\d+$/, '');
  return hosts.some((host) => host === (host.includes(':') ? authority : hostname)) ? origin : null;
}

/** Whether `url` is an http(s) address of the home page's origin. */
function isOfSite(url: URL, homeUrl: string): boolean {
  const origin = originOf(url.href);
  return origin !== null && origin === originOf(homeUrl);
}

/**
 * The rules above as the web view applies them by itself when the app's answer to a navigation
 * comes late: https pages, the blank page and frames' data: documents load, and the site's own
 * origin when it is http (only the preview's); identity providers' pages never load in the page
 * itself. The rest waits for the late answer, which may still open it outside the app.
 */
export function unansweredLoads(
  homeUrl: string,
  identityProviderHosts: readonly string[],
): UnansweredLoads {
  const site = originOf(homeUrl);
  const httpSite = site?.startsWith('http:') ? [site] : [];
  return {
    loads: ['https:', 'about:', 'data:', ...httpSite],
    refusedHosts: [...identityProviderHosts],
  };
}

export type SiteLinkCheck = { kind: 'site' } | { kind: 'refused'; reason: string };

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
  const home = new URL(homeUrl);
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (web && url.origin === home.origin) return { kind: 'site' };
  const origin = url.host ? `${url.protocol}//${url.host}` : url.protocol;
  return { kind: 'refused', reason: `outside the site: ${origin}` };
}

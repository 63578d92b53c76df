/** The origin the site's pages see as their own (`location.origin`): on the phone, the site's. */
export const pageOriginOf = (siteOrigin: string): string => siteOrigin;

/**
 * The site's redirects away from it, handed over to the app. The frame follows a redirect
 * without telling its window, so a redirect to another app's link or to another site's page
 * (a sign-in page that refuses frames) would pass by the app's navigation policy, which the
 * phone's web view asks for every redirect. The preview sends the frame to a page of its own
 * instead, which hands the redirect's address to the app; where the app lets it go, the page
 * goes on there.
 */

/** Where the preview's page for a handed-over redirect is served. */
export const handoverPath = '/__preview/redirect';

/** The preview's address that hands the redirect to `location` over to the app. */
export const handoverLocation = (location) =>
  `${handoverPath}?${new URLSearchParams({ to: location })}`;

/** Whether `location`, resolved against the request's address, leaves the preview's origin. */
export function leavesOrigin(location, requestUrl) {
  const { origin } = new URL(requestUrl);
  try {
    return new URL(location, requestUrl).origin !== origin;
  } catch {
    return false;
  }
}

/** A script's JSON text that stays inside its script element. */
const scriptJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page that asks the app (the frame's top window) to decide the redirect to `to`; without
 * an answer, web addresses are followed and others end here.
 */
export const handoverPage = (to) => `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Redirect</title></head>
  <body>
    <script>
      (function () {
        var to = ${scriptJson(to)};
        var decided = false;
        try {
          decided = top.__zumekoRedirected(window, to) === true;
        } catch (error) {}
        if (!decided && /^https?:/i.test(to)) location.replace(to);
      })();
    </script>
  </body>
</html>`;

/**
 * The pages of other sites that the tests open (the demo site's "Another site", an identity
 * provider), answered here: Chromium resolves no name but the loopback ones (`chromium.mjs`),
 * so nothing a test does leaves this machine.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `url` is a web address of another machine. */
export const isOutside = (url) =>
  (url.protocol === 'http:' || url.protocol === 'https:') && !loopbackHosts.has(url.hostname);

/** The stand-in's page for `url`: its heading names the host. */
export const outsidePage = (url) => `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>${url.host}</title></head>
  <body><h1>Stand-in for ${url.host}</h1><p>${url.pathname}</p></body>
</html>`;

/**
 * Answers every outside address requested in `context` with its stand-in page. A test routes
 * an address of its own after this to answer it otherwise (the later route wins).
 */
export const routeOutsidePages = (context) =>
  context.route(isOutside, (route) => {
    const url = new URL(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: outsidePage(url),
    });
  });

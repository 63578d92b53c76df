/**
 * What the preview shows in the frame when the team's site cannot be reached: a page of its own
 * that names the site's address, what failed and what to try, in place of the proxy library's
 * one line about the preview's own address.
 */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The failure of `error` (a Node network error) in words, with its status and a hint. */
export function describeFailure(error, site) {
  const { host } = new URL(site);
  switch (error?.code) {
    case 'ECONNREFUSED':
      return {
        status: 502,
        what: `${site} refused the connection`,
        hint: `Is the site running? Start it, or point ZUMEKO_HOME_URL at one that is.`,
      };
    case 'ETIMEDOUT':
    case 'ESOCKETTIMEDOUT':
      return {
        status: 504,
        what: `${site} did not answer in time`,
        hint: 'Is the site up, and reachable from this machine (a VPN, a firewall)?',
      };
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return {
        status: 502,
        what: `the name ${host} was not found`,
        hint: 'Check the address in ZUMEKO_HOME_URL and this machine’s network and DNS.',
      };
    case 'ECONNRESET':
    case 'EPIPE':
      return {
        status: 502,
        what: `${site} closed the connection before it answered`,
        hint: 'Load the page again; if it keeps happening, look at the site’s logs.',
      };
    default:
      if (/CERT|SSL|TLS/i.test(error?.code ?? '')) {
        return {
          status: 502,
          what: `${site}'s certificate was not accepted (${error.code})`,
          hint: 'The preview checks certificates as a phone does: use a valid one.',
        };
      }
      return {
        status: 502,
        what: `${site} could not be reached (${error?.code ?? error?.message ?? 'unknown error'})`,
        hint: 'Check that the site is up and reachable from this machine.',
      };
  }
}

/** The page shown for `failure` (from `describeFailure`) of a request for `path`. */
export const failurePage = (failure, path) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>The site could not be reached</title>
  </head>
  <body style="font-family: sans-serif; margin: 2rem; line-height: 1.4">
    <h1>The site could not be reached</h1>
    <p id="failure">The preview asked for ${escapeHtml(path)}, but ${escapeHtml(failure.what)}.</p>
    <p id="hint">${escapeHtml(failure.hint)}</p>
    <p>This page is the preview's; a phone shows the web view's own error page.</p>
  </body>
</html>`;

/**
 * The demo site's sign-in: a session cookie set by a fetch, as sites sign in, and read back by
 * the sign-in page, so that a device check can see a session outlive a killed app. A stand-in:
 * every sign-in is the demo user's.
 */
import { sendJson } from './standInHttp.mjs';

export const sessionPath = '/site/session';
const cookieName = 'zumeko_session';
const maxAgeSeconds = 30 * 24 * 60 * 60;

const hasSession = (req) =>
  (req.headers.cookie ?? '').split(';').some((part) => part.trim() === `${cookieName}=demo`);

/** The cookie that signs in (`maxAge` seconds) or out (0); Secure over https. */
function sessionCookie(req, maxAge) {
  const value = maxAge > 0 ? 'demo' : '';
  const secure = req.socket.encrypted ? '; Secure' : '';
  return `${cookieName}=${value}; Path=/site; Max-Age=${maxAge}; HttpOnly; SameSite=Lax${secure}`;
}

/** GET: whether the request carries the session; POST signs in, DELETE signs out. */
export async function handleSession(req, res, url) {
  if (url.pathname !== sessionPath) return false;
  const noStore = { 'cache-control': 'no-store' };
  if (req.method === 'GET' || req.method === 'HEAD') {
    sendJson(res, 200, { signedIn: hasSession(req) }, noStore);
  } else if (req.method === 'POST' || req.method === 'DELETE') {
    req.resume();
    const signIn = req.method === 'POST';
    const cookie = sessionCookie(req, signIn ? maxAgeSeconds : 0);
    sendJson(res, 200, { signedIn: signIn }, { ...noStore, 'set-cookie': cookie });
  } else {
    sendJson(res, 405, { error: `${req.method} ${sessionPath} is not served` });
  }
  return true;
}

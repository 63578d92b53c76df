/**
 * The demo site's forms that hand off to another app, as a bank's payment page does: the
 * server answers the POST with a redirect to an `intent:` or `upi:` address.
 */
export const handOffs = {
  // The Play Store's page for Chrome: an app every retail phone has.
  '/site/hand-off/intent': {
    status: 303,
    location:
      'intent://details?id=com.android.chrome#Intent;scheme=market;package=com.android.vending;end',
  },
  '/site/hand-off/upi': {
    status: 302,
    location: 'upi://pay?pa=zumeko@upi&pn=Zumeko&am=1.00&cu=INR',
  },
};

/** Answers a hand-off form's POST with its redirect; true when the request was one. */
export function handleHandOff(req, res, url) {
  const handOff = Object.hasOwn(handOffs, url.pathname) ? handOffs[url.pathname] : undefined;
  if (!handOff || req.method !== 'POST') return false;
  req.resume();
  res.writeHead(handOff.status, { location: handOff.location, 'cache-control': 'no-store' });
  res.end();
  return true;
}

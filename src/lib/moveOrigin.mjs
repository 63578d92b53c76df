/**
 * `address` moved from origin `from` to origin `to`; other addresses stay as they are. Plain
 * JavaScript, so that the preview's server imports it as it is and the app through Metro.
 *
 * @param {string} address
 * @param {string} from
 * @param {string} to
 * @returns {string}
 */
export function moveOrigin(address, from, to) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin !== from) return address;
  return to + url.pathname + url.search + url.hash;
}

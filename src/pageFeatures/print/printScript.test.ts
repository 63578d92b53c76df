/*
 * Runs the generated script in a Node `vm` context that plays the page, then checks what it posts
 * to the app and whether it replaced `print`. Scripts run on one `page` share its global, so a
 * second run sees what the first left.
 */
import { createContext, runInContext } from 'node:vm';

import { printScript } from '@/pageFeatures/print/printScript';

const site = 'https://www.zumeko.example';

/** A page's global object with the web view's own `print`, which does nothing on Android. */
function page(origin: string) {
  const posted: string[] = [];
  const ownPrint = () => posted.push('own print');
  const global = createContext({
    location: { origin },
    ReactNativeWebView: { postMessage: (body: string) => posted.push(body) },
  });
  // The script reads and sets its names on `window`, so the global must be its own `window`; a
  // `print` set there is also the bare `print()`.
  runInContext('window = this;', global);
  global.print = ownPrint;
  const run = (script: string) => runInContext(script, global);
  return { posted, run, ownPrint: () => global.print === ownPrint };
}

describe('the print script', () => {
  it('makes window.print() of the site’s page ask the app, once however often it runs', () => {
    const { posted, run } = page(site);
    run(printScript(site));
    run(printScript(site));
    run('window.print(); print();');
    // One post for each of the two calls, `window.print()` and `print()`.
    expect(posted).toEqual([
      JSON.stringify({ zumeko: 'print' }),
      JSON.stringify({ zumeko: 'print' }),
    ]);
  });

  // Another host, another scheme and the origin `null` all differ from `site` as strings.
  it.each(['https://other.example', 'http://www.zumeko.example', 'null'])(
    'leaves the print of a page of %s alone',
    (origin) => {
      const { run, ownPrint } = page(origin);
      run(printScript(site));
      expect(ownPrint()).toBe(true);
    },
  );
});

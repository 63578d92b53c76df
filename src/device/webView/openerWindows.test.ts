import { createContext, runInContext } from 'node:vm';

import { featuresKeepOpener, linkKeepsOpener } from '@/device/webView/openerWindows';
import { windowsInPlaceScript } from '@/pageFeatures/popups/windowsInPlaceScript';

/** `window.open` features, and whether the window keeps its opener, as Chromium decides. */
const features: [string | undefined, boolean][] = [
  [undefined, true],
  ['', true],
  ['popup,width=480,height=640', true],
  ['noopener', false],
  ['NoOpener', false],
  ['width=480 noreferrer', false],
  ['noopener=1', false],
  ['noopener=yes', false],
  ['noopener=0', true],
  ['noopener=no', true],
  ['noopenerx', true],
];

/** A link's target and rel, and whether its window keeps its opener. */
const links: [string, string, boolean][] = [
  ['_blank', '', false],
  ['_BLANK', 'external', false],
  ['_blank', 'opener', true],
  ['_blank', 'opener noreferrer', false],
  ['help', '', true],
  ['help', 'noopener', false],
];

/** A page where the script runs: `open` and `location.assign` are recorded, clicks dispatched. */
function page() {
  const opened: unknown[][] = [];
  const assigned: string[] = [];
  let click: ((event: object) => void) | undefined;
  const global = createContext({
    open: (...args: unknown[]) => (opened.push(args), { opened: true }),
    location: { assign: (url: string) => assigned.push(url) },
    document: { baseURI: 'https://www.zumeko.example/wiki/' },
    addEventListener: (type: string, listener: (event: object) => void) => {
      if (type === 'click') click = listener;
    },
    URL,
  });
  runInContext('window = this;', global);
  runInContext(windowsInPlaceScript(), global);
  runInContext(windowsInPlaceScript(), global);
  const link = (target: string, rel: string, extra: { download?: boolean } = {}) => {
    let prevented = false;
    const element = {
      href: 'https://www.zumeko.example/wiki/page',
      getAttribute: (name: string) => ({ target, rel })[name] ?? null,
      hasAttribute: (name: string) => name === 'download' && extra.download === true,
    };
    click!({
      button: 0,
      target: { closest: () => element },
      defaultPrevented: false,
      preventDefault: () => void (prevented = true),
    });
    return prevented;
  };
  const windowOpen = (...args: unknown[]) => runInContext('window.open', global)(...args);
  return { opened, assigned, link, windowOpen };
}

describe('which new windows keep their opener', () => {
  it.each(features)(
    'window.open with features %p: keeps it %p, here and in the page',
    (given, keeps) => {
      expect(featuresKeepOpener(given)).toBe(keeps);
      const { opened, assigned, windowOpen } = page();
      const result = windowOpen('page', '_blank', given);
      expect(opened).toHaveLength(keeps ? 1 : 0);
      expect(assigned).toEqual(keeps ? [] : ['https://www.zumeko.example/wiki/page']);
      expect(result).toEqual(keeps ? { opened: true } : null);
    },
  );

  it.each(links)(
    'a link to %p with rel %p: keeps it %p, here and in the page',
    (target, rel, keeps) => {
      expect(linkKeepsOpener(target, rel)).toBe(keeps);
      const { assigned, link } = page();
      expect(link(target, rel)).toBe(!keeps);
      expect(assigned).toEqual(keeps ? [] : ['https://www.zumeko.example/wiki/page']);
    },
  );

  it('leaves windows of the page itself and download links alone; a noopener window without an address opens nothing', () => {
    const { opened, assigned, link, windowOpen } = page();
    windowOpen('page', '_self', 'noopener');
    expect(opened).toHaveLength(1);
    expect(link('_blank', '', { download: true })).toBe(false);
    expect(windowOpen('', '_blank', 'noopener')).toBeNull();
    expect(assigned).toEqual([]);
  });
});

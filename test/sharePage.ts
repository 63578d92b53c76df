import vm from 'node:vm';
import { URL } from 'node:url';

/**
 * A page of a web view as far as the share and download scripts see it (the app's other
 * scripts run too): its address, its user activation, `ReactNativeWebView.postMessage` (what it
 * posted is in `posted`), its links and the files it made (`files`, by their `blob:`
 * address), and scripts run in its own realm, as the web view's injection and
 * `injectJavaScript` run them.
 */
/** The file a `data:` address holds, as the browser's `fetch` reads it. */
function dataFile(address: string): Blob | undefined {
  const match = /^data:([^,;]*)((?:;[^,;]*)*),(.*)$/s.exec(address);
  if (!match) return undefined;
  const [, type, parameters, payload] = match;
  const bytes = parameters.split(';').includes('base64')
    ? Buffer.from(payload, 'base64')
    : Buffer.from(decodeURIComponent(payload));
  return new Blob([bytes], { type: type || 'text/plain' });
}

export class FakePage {
  readonly posted: string[] = [];
  /** The page's files, as `fetch` reads them; any other address fails as a revoked one. */
  readonly files = new Map<string, Blob>();
  private readonly context: vm.Context;

  constructor(
    readonly href: string,
    { active = true }: { active?: boolean } = {},
  ) {
    const url = new URL(href);
    this.context = vm.createContext({
      URL,
      Blob,
      btoa,
      crypto: globalThis.crypto,
      fetch: (address: string) => {
        const file = this.files.get(address) ?? dataFile(address);
        return file
          ? Promise.resolve({ blob: () => Promise.resolve(file) })
          : Promise.reject(new TypeError('Failed to fetch'));
      },
      location: { href, origin: url.origin },
      // The full-screen script listens to the document, which no share here changes.
      document: { baseURI: href, addEventListener() {} },
      ReactNativeWebView: { postMessage: (body: string) => void this.posted.push(body) },
    });
    this.run(`
      var window = globalThis;
      class DOMException extends Error {
        constructor(message, name) { super(message); this.name = name; }
      }
      class Navigator {}
      var navigator = new Navigator();
      navigator.userActivation = { isActive: ${active} };
      var clickListeners = [];
      window.addEventListener = function (type, listener) {
        if (type === 'click') clickListeners.push(listener);
      };
      class EventTarget {
        dispatchEvent(event) {
          if (event.type === 'click') this.followed = true;
          return true;
        }
      }
      /** A link; \`followed\` once the browser would follow it (or download what it points to). */
      class HTMLAnchorElement extends EventTarget {
        constructor(href, download, isConnected) {
          super();
          this.href = href;
          this.download = download;
          this.isConnected = isConnected;
          this.followed = false;
        }
        hasAttribute(name) { return name === 'download' && this.download !== null; }
        getAttribute(name) { return name === 'download' ? this.download : null; }
        click() { this.followed = true; }
      }
    `);
  }

  /** A tap on a link of the document; true when the browser follows it. */
  tap(href: string, download: string | null): boolean {
    return this.run(`(function () {
      var link = new HTMLAnchorElement(${JSON.stringify(href)}, ${JSON.stringify(download)}, true);
      var event = {
        type: 'click',
        target: link,
        defaultPrevented: false,
        composedPath: function () { return [link]; },
        preventDefault: function () { this.defaultPrevented = true; },
      };
      clickListeners.forEach(function (listener) { listener(event); });
      return !event.defaultPrevented;
    })()`);
  }

  /**
   * A link made in script and clicked, never put into the document, by \`click()\` or by a
   * dispatched click event (as FileSaver does); true when the browser follows it.
   */
  scriptClick(href: string, download: string | null, how: 'click' | 'event' = 'click'): boolean {
    return this.run(`(function () {
      var link = new HTMLAnchorElement(${JSON.stringify(href)}, ${JSON.stringify(download)}, false);
      if (${JSON.stringify(how)} === 'click') link.click();
      else link.dispatchEvent({ type: 'click' });
      return link.followed;
    })()`);
  }

  run<T = unknown>(script: string): T {
    return vm.runInContext(script, this.context) as T;
  }

  set active(isActive: boolean) {
    this.run(`navigator.userActivation.isActive = ${isActive}`);
  }

  /** `navigator.share(data)` called now; settles with 'shared' or the error's name. */
  share(data: string): Promise<string> {
    const call = this.run<Promise<unknown>>(`navigator.share(${data})`);
    return Promise.resolve(call).then(
      () => 'shared',
      (error: Error) => error.name,
    );
  }

  /** The posted messages, read. */
  messages(): Record<string, unknown>[] {
    return this.posted.map((body) => JSON.parse(body));
  }
}

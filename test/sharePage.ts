import vm from 'node:vm';
import { URL } from 'node:url';

/**
 * A page of a web view as far as the share script sees it (the app's other scripts run too): its address, its user activation,
 * `ReactNativeWebView.postMessage` (what it posted is in `posted`), and scripts run in its own
 * realm, as the web view's injection and `injectJavaScript` run them.
 */
export class FakePage {
  readonly posted: string[] = [];
  private readonly context: vm.Context;

  constructor(
    readonly href: string,
    { active = true }: { active?: boolean } = {},
  ) {
    const url = new URL(href);
    this.context = vm.createContext({
      URL,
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
    `);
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

import { requireNativeModule } from 'expo-modules-core';

/** What became of a link: started in an app, or else the web page an `intent:` link names for that case. */
export type IntentOutcome = { started: boolean; fallbackUrl: string | null };

type HostLookupModule = {
  /** The host's addresses, each as its raw bytes (0–255). */
  lookupHost(host: string): Promise<number[][]>;
  /** As `lookupHost`, or the answer of the lookup the screen's creation began, where it may serve. */
  firstLookupHost(host: string): Promise<number[][]>;
};

/** The name the Kotlin host lookup module is registered under. */
export const hostLookupModuleName = 'HostLookup';

let lookups: HostLookupModule | undefined;

function hostLookup(): HostLookupModule {
  lookups ??= requireNativeModule<HostLookupModule>(hostLookupModuleName);
  return lookups;
}

export function lookupHost(host: string): Promise<number[][]> {
  return hostLookup().lookupHost(host);
}

export function firstLookupHost(host: string): Promise<number[][]> {
  return hostLookup().firstLookupHost(host);
}

type BrowsableIntentModule = {
  /** Starts the app that takes the link, as a browsable view intent; fails when the link cannot be read. */
  openIntentUri(uri: string): Promise<IntentOutcome>;
};

/** The name the Kotlin browsable intent module is registered under. */
export const browsableIntentModuleName = 'BrowsableIntent';

let intents: BrowsableIntentModule | undefined;

export function openIntentUri(uri: string): Promise<IntentOutcome> {
  intents ??= requireNativeModule<BrowsableIntentModule>(browsableIntentModuleName);
  return intents.openIntentUri(uri);
}

type CookieStoreModule = {
  /** Writes the web view's cookies to disk. */
  flushCookies(): Promise<void>;
};

/** The name the Kotlin cookie store module is registered under. */
export const cookieStoreModuleName = 'CookieStore';

let cookies: CookieStoreModule | undefined;

export function flushCookies(): Promise<void> {
  cookies ??= requireNativeModule<CookieStoreModule>(cookieStoreModuleName);
  return cookies.flushCookies();
}

type DownloadsModule = {
  /** Opens a new file in Downloads, hidden until finished; completes with its handle. */
  openDownload(fileName: string, mimeType: string, size: number): Promise<number>;
  /** Writes part `index` (base64) to the end of the file; parts come in order from 0. */
  writeDownload(handle: number, index: number, base64: string): Promise<void>;
  /** Makes the whole file visible; completes with the name it was saved under. */
  finishDownload(handle: number): Promise<string>;
  /** Removes the file and what was written of it. */
  abandonDownload(handle: number): Promise<void>;
};

/** The name the Kotlin downloads module is registered under. */
export const downloadsModuleName = 'Downloads';

let downloads: DownloadsModule | undefined;

export function downloadsModule(): DownloadsModule {
  downloads ??= requireNativeModule<DownloadsModule>(downloadsModuleName);
  return downloads;
}

type WindowPlacementModule = {
  /** The window's top edge on the screen, in layout units: 0 unless the window is not full screen. */
  windowTop(): Promise<number>;
};

/** The name the Kotlin window placement module is registered under. */
export const windowPlacementModuleName = 'WindowPlacement';

let placement: WindowPlacementModule | undefined;

export function windowTop(): Promise<number> {
  placement ??= requireNativeModule<WindowPlacementModule>(windowPlacementModuleName);
  return placement.windowTop();
}

type PrintModule = {
  /** Opens Android's print dialog for the web view of `viewTag` while it shows a page of `siteOrigin`. */
  printPage(viewTag: number, siteOrigin: string): Promise<string>;
};

/** The name the Kotlin print module is registered under. */
export const printModuleName = 'Print';

let printing: PrintModule | undefined;

/** What became of the request: "printing", or why nothing was printed. */
export function printPage(viewTag: number, siteOrigin: string): Promise<string> {
  printing ??= requireNativeModule<PrintModule>(printModuleName);
  return printing.printPage(viewTag, siteOrigin);
}

import { requireNativeModule } from 'expo-modules-core';

/** What became of a link: started in an app, or else the web page an `intent:` link names for that case. */
export type IntentOutcome = { started: boolean; fallbackUrl: string | null };

type ZumekoHostModule = {
  /** The host's addresses, each as its raw bytes (0–255). */
  lookupHost(host: string): Promise<number[][]>;
  /** As `lookupHost`, or the answer of the lookup the screen's creation began, where it may serve. */
  firstLookupHost(host: string): Promise<number[][]>;
  /** Starts the app that takes the link, as a browsable view intent; fails when the link cannot be read. */
  openIntentUri(uri: string): Promise<IntentOutcome>;
};

/** The name the Kotlin module is registered under. */
export const nativeModuleName = 'ZumekoHost';

let native: ZumekoHostModule | undefined;

function module(): ZumekoHostModule {
  native ??= requireNativeModule<ZumekoHostModule>(nativeModuleName);
  return native;
}

export function lookupHost(host: string): Promise<number[][]> {
  return module().lookupHost(host);
}

export function firstLookupHost(host: string): Promise<number[][]> {
  return module().firstLookupHost(host);
}

export function openIntentUri(uri: string): Promise<IntentOutcome> {
  return module().openIntentUri(uri);
}

type ZumekoCookiesModule = {
  /** Writes the web view's cookies to disk. */
  flushCookies(): Promise<void>;
};

/** The name the Kotlin cookie store module is registered under. */
export const cookiesModuleName = 'ZumekoCookies';

let cookies: ZumekoCookiesModule | undefined;

export function flushCookies(): Promise<void> {
  cookies ??= requireNativeModule<ZumekoCookiesModule>(cookiesModuleName);
  return cookies.flushCookies();
}

type ZumekoDownloadsModule = {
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
export const downloadsModuleName = 'ZumekoDownloads';

let downloads: ZumekoDownloadsModule | undefined;

export function downloadsModule(): ZumekoDownloadsModule {
  downloads ??= requireNativeModule<ZumekoDownloadsModule>(downloadsModuleName);
  return downloads;
}

type ZumekoWindowModule = {
  /** The window's top edge on the screen, in layout units: 0 unless the window is not full screen. */
  windowTop(): Promise<number>;
};

/** The name the Kotlin window placement module is registered under. */
export const windowModuleName = 'ZumekoWindow';

let placement: ZumekoWindowModule | undefined;

export function windowTop(): Promise<number> {
  placement ??= requireNativeModule<ZumekoWindowModule>(windowModuleName);
  return placement.windowTop();
}

type ZumekoPrintModule = {
  /** Opens Android's print dialog for the web view of `viewTag` while it shows a page of `siteOrigin`. */
  printPage(viewTag: number, siteOrigin: string): Promise<string>;
};

/** The name the Kotlin print module is registered under. */
export const printModuleName = 'ZumekoPrint';

let printing: ZumekoPrintModule | undefined;

/** What became of the request: "printing", or why nothing was printed. */
export function printPage(viewTag: number, siteOrigin: string): Promise<string> {
  printing ??= requireNativeModule<ZumekoPrintModule>(printModuleName);
  return printing.printPage(viewTag, siteOrigin);
}

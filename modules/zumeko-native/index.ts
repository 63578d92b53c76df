// The app's Kotlin modules, each asked for by the name it registers (`class XModule`, "X") when
// first used; `scripts/check-android-project.mjs` checks each name and function against the Kotlin.

import { requireNativeModule } from 'expo-modules-core';

/** What became of a link: started in an app, or else the web page an `intent:` link names for that case. */
export type IntentOutcome = { started: boolean; fallbackUrl: string | null };

type HostLookupModule = {
  /** The host's addresses, each as its raw bytes (0–255). */
  lookupHost(host: string): Promise<number[][]>;
  /** As `lookupHost`, or the answer of the lookup the screen's creation began, where it may serve. */
  firstLookupHost(host: string): Promise<number[][]>;
};

let lookups: HostLookupModule | undefined;

function hostLookup(): HostLookupModule {
  lookups ??= requireNativeModule<HostLookupModule>('HostLookup');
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

let intents: BrowsableIntentModule | undefined;

export function openIntentUri(uri: string): Promise<IntentOutcome> {
  intents ??= requireNativeModule<BrowsableIntentModule>('BrowsableIntent');
  return intents.openIntentUri(uri);
}

type CookieStoreModule = {
  /** Writes the web view's cookies to disk. */
  flushCookies(): Promise<void>;
};

let cookies: CookieStoreModule | undefined;

export function flushCookies(): Promise<void> {
  cookies ??= requireNativeModule<CookieStoreModule>('CookieStore');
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

let downloads: DownloadsModule | undefined;

export function downloadsModule(): DownloadsModule {
  downloads ??= requireNativeModule<DownloadsModule>('Downloads');
  return downloads;
}

type WindowPlacementModule = {
  /** The window's top edge on the screen, in layout units: 0 unless the window is not full screen. */
  windowTop(): Promise<number>;
};

let placement: WindowPlacementModule | undefined;

export function windowTop(): Promise<number> {
  placement ??= requireNativeModule<WindowPlacementModule>('WindowPlacement');
  return placement.windowTop();
}

type PrintModule = {
  /** Opens Android's print dialog for the web view of `viewTag` while it shows a page of `siteOrigin`. */
  printPage(viewTag: number, siteOrigin: string): Promise<string>;
};

let printing: PrintModule | undefined;

/** What became of the request: "printing", or why nothing was printed. */
export function printPage(viewTag: number, siteOrigin: string): Promise<string> {
  printing ??= requireNativeModule<PrintModule>('Print');
  return printing.printPage(viewTag, siteOrigin);
}

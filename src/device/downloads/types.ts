/** A file of the site's page (a `blob:` or `data:` download) on its way to Downloads. */
export interface PendingFile {
  /** Writes the next part (base64) to the end of the file; fails when it cannot be written. */
  write(base64: string): Promise<void>;
  /**
   * Makes the whole file visible in Downloads; completes with the name it was saved under (the
   * system may add a number to a name taken), fails when it cannot be finished.
   */
  finish(): Promise<string>;
  /** Removes what was written: nothing of the file is left in Downloads. */
  abandon(): Promise<void>;
}

export interface DownloadsPort {
  /** Opens a new file in Downloads, hidden from other apps until it is finished. */
  open(file: { fileName: string; mimeType: string; size: number }): Promise<PendingFile>;
}

/** What became of a download of the page, for the user to be told. */
export type DownloadOutcome = Readonly<{
  /**
   * `saved` to Downloads, `tooLarge` to be saved, `failed`, `downloading` by the system, or
   * `storageRefused`: the system's download needed the storage permission, which was refused.
   */
  kind: 'saved' | 'tooLarge' | 'failed' | 'downloading' | 'storageRefused';
  fileName: string;
}>;

/**
 * What the user is asked before a file is saved: whether a page that saves several files
 * without a tap may (`several`, for the page's site), and whether an Android app's package
 * is kept (`package`).
 */
export type DownloadQuestion =
  Readonly<{ kind: 'several'; site: string }> | Readonly<{ kind: 'package'; fileName: string }>;

/** What the saving of the pages' files needs from the web view that shows them. */
export type PageFileHost = Readonly<{
  /**
   * How many taps and keys the user has given the web view, as the native view counts them with
   * the message handled now, never the page's word; 0 before the first.
   */
  latestInput(): number;
  /** Tells the user what became of a file. */
  told(outcome: DownloadOutcome): void;
  /** Asks the user; true to go on. */
  ask(question: DownloadQuestion): Promise<boolean>;
}>;

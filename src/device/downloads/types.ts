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

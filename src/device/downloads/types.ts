/** A file the site's page made (a `blob:` or `data:` download), read in the page. */
export type PageFile = { fileName: string; mimeType: string; base64: string };

export interface DownloadsPort {
  /**
   * Writes the file to the phone's Downloads; completes with the name it was saved under (the
   * system may add a number to a name taken), fails when it cannot be written.
   */
  save(file: PageFile): Promise<string>;
}

/** What became of a download of the page, for the user to be told. */
export type DownloadOutcome = Readonly<{
  /** `saved` to Downloads, `tooLarge` to be saved, `failed`, or `downloading` by the system. */
  kind: 'saved' | 'tooLarge' | 'failed' | 'downloading';
  fileName: string;
}>;

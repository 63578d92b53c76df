import type { DownloadOutcome } from '@/device/downloads/types';
import { visibleText } from '@/lib/shownText';
import { pageFileLimitBytes } from '@/device/webView/pageFiles';

/** How long a download's snack bar stays. */
export const downloadNoticeMs = 4000;

/** The snack bar's text for what became of a download of the page. */
export function downloadNotice({ kind, fileName }: DownloadOutcome): string {
  const name = visibleText(fileName);
  switch (kind) {
    case 'saved':
      return `Saved to Downloads: ${name}`;
    case 'tooLarge':
      return `Not saved: ${name} is larger than ${pageFileLimitBytes / 1024 / 1024} MB`;
    case 'failed':
      return `Could not save ${name} to Downloads`;
    case 'downloading':
      return `Downloading to Downloads: ${name}`;
  }
}

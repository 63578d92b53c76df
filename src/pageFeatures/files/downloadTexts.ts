import type { DownloadOutcome, DownloadQuestion } from '@/device/webView/types';
import { visibleText } from '@/lib/shownText';
import { pageFileLimitBytes } from '@/pageFeatures/files/pageFiles';

/** How long a download's snack bar stays. */
export const downloadSnackBarMs = 4000;

/** The snack bar's text for what became of a download of the page. */
export function downloadSnackBarText({ kind, fileName }: DownloadOutcome): string {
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
    case 'storageRefused':
      return `Not saved: storage permission refused for ${name}`;
  }
}

/** What the user is asked before a file is saved, and the answers' labels. */
export function downloadQuestionText(question: DownloadQuestion): {
  title: string;
  message: string | null;
  yes: string;
  no: string;
} {
  switch (question.kind) {
    case 'several':
      return {
        title: `${visibleText(question.site)} wants to save several files`,
        message: null,
        yes: 'Allow',
        no: 'Block',
      };
    case 'package':
      return {
        title: 'This type of file can harm your phone',
        message: `Do you want to save ${visibleText(question.fileName)} anyway?`,
        yes: 'Save anyway',
        no: 'Cancel',
      };
  }
}

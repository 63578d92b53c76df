import { downloadQuestionText } from '@/pageFeatures/files/downloadTexts';
import type { DownloadQuestion } from '@/device/webView/types';
import { QuestionDialog } from '@/ui/dialog/QuestionDialog';

/** Asks before a file of the page is saved; closes its route with true to save, false not to. */
export function DownloadQuestionDialog({ question }: { question: DownloadQuestion }) {
  const { title, message, yes, no } = downloadQuestionText(question);
  return (
    <QuestionDialog
      icon="file-download"
      title={title}
      message={message}
      no={{ label: no, icon: 'close' }}
      yes={{ label: yes, icon: 'file-download' }}
    />
  );
}

import type { DownloadOutcome, PageAnswer, PageCall, PageView } from '@/device/webView/types';
import {
  isAndroidPackage,
  isSiteBlob,
  pageFileName,
  pageFilePartBytes,
  pageFilePartCount,
  pageFileSize,
  pageFileType,
} from '@/pageFeatures/files/pageFiles';
import {
  dropFileScript,
  saveFileScript,
  sendPartScript,
} from '@/pageFeatures/files/downloadScript';
import type { DownloadsPort, PendingFile } from '@/device/downloads/types';
import { errorText } from '@/lib/shownText';

/** How long the app waits for the page's next call about a file before it gives the file up. */
export const pageFileWaitMs = 30_000;
/** Files of one page the app keeps track of at once; more are refused until some have ended. */
const maxFiles = 64;
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** How many bytes base64 `text` holds, or -1 when it is no base64. */
function base64Bytes(text: string): number {
  if (!base64Text.test(text)) return -1;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

type PageFile = {
  readonly id: string;
  /** The page's name for the file, as given. */
  readonly given: string;
  /** The name it is saved under: cleaned, and once the type is known, its default from the type. */
  fileName: string;
  readonly answer: PageAnswer;
  /** The page could save it without asking: a tap since the page's last download, or its first. */
  readonly allowed: boolean;
  /** `reading` until the page has read it, `deciding` while the user may be asked, then `queued`. */
  stage: 'reading' | 'deciding' | 'queued' | 'sending' | 'ended';
  mimeType: string;
  size: number;
  /** The part asked for last. */
  index: number;
  pending: PendingFile | null;
  timer: ReturnType<typeof setTimeout> | null;
};

/** What the user allowed on the page shown now, as Chrome keeps it for a tab's page. */
class PageDownloads {
  downloaded = false;
  /** The user's input count at the page's last download: a later one is a tap since. */
  inputAtLastDownload = 0;
  /** The user's answer to "wants to save several files", or the question while it is up. */
  several: Promise<boolean> | null = null;
}

const detached: PageView = {
  latestInput: () => 0,
  told: () => {},
  ask: async () => false,
};

/**
 * The site's files as its page script sends them: each file announced at its click, read in the
 * page, then asked for part by part and written to Downloads as each part arrives, one file at a
 * time, so that at most one part is in memory. A file is saved without asking when a tap on the
 * web view came since the page's last download, or as the page's first; other files of the page
 * wait for the user's "Allow", and an Android app's package for the user's confirmation. The
 * page's figures are checked, never trusted; a file the page stops sending, or whose page ends,
 * is removed from Downloads and the user told.
 */
export class DownloadHandler {
  private readonly files = new Map<string, PageFile>();
  /** Files ready to be written, in order; the first is written now. */
  private readonly queue: PageFile[] = [];
  private page = new PageDownloads();
  private view: PageView = detached;

  constructor(
    private readonly port: DownloadsPort,
    /** The site's host, as the user is asked about it. */
    private readonly site: string,
    /** The origin the site's pages see as their own: their files' `blob:` addresses start with it. */
    private readonly pageOrigin: string,
  ) {}

  /** Asks the page to save `url` when it is a file the site's page made; false for other addresses. */
  saveFile = (url: string, run: PageAnswer): boolean => {
    if (!isSiteBlob(url, this.pageOrigin)) return false;
    run(saveFileScript(url));
    return true;
  };

  /** The web view that shows the pages: its taps, and where the user is told and asked. */
  connect(view: PageView): void {
    this.view = view;
  }

  handle = (call: PageCall, answer: PageAnswer): void => {
    const { id, step } = call.data;
    if (typeof id !== 'string' || id === '' || id.length > 64) return;
    const file = this.files.get(id);
    if (step === 'begin') {
      if (file === undefined) this.begin(id, call.data.name, answer);
      return;
    }
    if (file === undefined) return;
    if (step === 'ready' && file.stage === 'reading') {
      this.ready(file, call.data.type, call.data.size);
    } else if (step === 'part' && file.stage === 'sending') {
      void this.part(file, call.data.index, call.data.data);
    } else {
      this.end(file, 'failed');
    }
  };

  /** The page is gone: what it was still sending will not arrive, and nothing of it stays. */
  release = (): void => {
    for (const file of [...this.files.values()]) this.end(file, 'failed');
    this.page = new PageDownloads();
  };

  private begin(id: string, name: unknown, answer: PageAnswer): void {
    const given = typeof name === 'string' ? name : '';
    const fileName = pageFileName(given, '');
    if (this.files.size >= maxFiles) {
      this.view.told({ kind: 'failed', fileName });
      return;
    }
    const { page } = this;
    const input = this.view.latestInput();
    const allowed = !page.downloaded || input > page.inputAtLastDownload;
    page.downloaded = true;
    page.inputAtLastDownload = input;
    const file: PageFile = {
      id,
      given,
      fileName,
      answer,
      allowed,
      stage: 'reading',
      mimeType: '',
      size: 0,
      index: -1,
      pending: null,
      timer: null,
    };
    this.files.set(id, file);
    this.wait(file);
  }

  private ready(file: PageFile, type: unknown, size: unknown): void {
    this.stopWaiting(file);
    const verdict = pageFileSize(size);
    if (verdict !== 'fits') return this.end(file, verdict === 'tooLarge' ? 'tooLarge' : 'failed');
    file.mimeType = pageFileType(typeof type === 'string' ? type : '');
    file.fileName = pageFileName(file.given, file.mimeType);
    file.size = size as number;
    file.stage = 'deciding';
    void this.decide(file);
  }

  private async decide(file: PageFile): Promise<void> {
    const { page } = this;
    if (!file.allowed && !(await this.severalAllowed(page))) {
      return this.dropAsked(file, 'several files refused');
    }
    if (file.stage !== 'deciding') return;
    if (
      isAndroidPackage(file.fileName, file.mimeType) &&
      !(await this.view.ask({ kind: 'package', fileName: file.fileName }))
    ) {
      return this.dropAsked(file, 'an app’s package not confirmed');
    }
    if (file.stage !== 'deciding') return;
    file.stage = 'queued';
    this.queue.push(file);
    void this.writeNext();
  }

  /** One question for the page, whichever of its files asked first; its answer holds for all. */
  private severalAllowed(page: PageDownloads): Promise<boolean> {
    page.several ??= this.view.ask({ kind: 'several', site: this.site });
    return page.several;
  }

  private dropAsked(file: PageFile, why: string): void {
    if (file.stage !== 'deciding') return;
    console.log(`A file of the page was not saved, ${why}: ${file.fileName}`);
    this.end(file, null);
  }

  /** Opens the first file in the queue in Downloads and asks the page for its first part. */
  private async writeNext(): Promise<void> {
    const file = this.queue[0];
    if (file === undefined || file.stage !== 'queued') return;
    file.stage = 'sending';
    let pending: PendingFile;
    try {
      pending = await this.port.open({
        fileName: file.fileName,
        mimeType: file.mimeType,
        size: file.size,
      });
    } catch (error) {
      return this.notWritten(file, error);
    }
    if (file.stage !== 'sending') {
      void pending.abandon().catch(() => {});
      return;
    }
    file.pending = pending;
    this.askForPart(file, 0);
  }

  private askForPart(file: PageFile, index: number): void {
    file.index = index;
    file.answer(sendPartScript(file.id, index));
    this.wait(file);
  }

  private async part(file: PageFile, index: unknown, data: unknown): Promise<void> {
    const pending = file.pending;
    if (
      pending === null ||
      index !== file.index ||
      typeof data !== 'string' ||
      base64Bytes(data) !== pageFilePartBytes(file.size, index)
    ) {
      return this.end(file, 'failed');
    }
    this.stopWaiting(file);
    // No part is asked for while this one is written: the same part again ends the file.
    file.index = -1;
    try {
      await pending.write(data);
    } catch (error) {
      return this.notWritten(file, error);
    }
    if (file.stage !== 'sending') return;
    if (index + 1 < pageFilePartCount(file.size)) return this.askForPart(file, index + 1);
    let savedAs: string;
    try {
      savedAs = await pending.finish();
    } catch (error) {
      return this.notWritten(file, error);
    }
    if (file.stage !== 'sending') return;
    file.pending = null;
    this.end(file, 'saved', savedAs);
  }

  private notWritten(file: PageFile, error: unknown): void {
    if (file.stage === 'ended') return;
    console.log(`A file of the page could not be saved: ${file.fileName}: ${errorText(error)}`);
    this.end(file, 'failed');
  }

  /** The page has this long for its next call about the file. */
  private wait(file: PageFile): void {
    this.stopWaiting(file);
    file.timer = setTimeout(() => {
      console.log(`A file of the page stopped coming: ${file.fileName}`);
      this.end(file, 'failed');
    }, pageFileWaitMs);
  }

  private stopWaiting(file: PageFile): void {
    if (file.timer !== null) clearTimeout(file.timer);
    file.timer = null;
  }

  /** The file is done with: what was written of it is removed, the page lets it go, the user told. */
  private end(
    file: PageFile,
    kind: DownloadOutcome['kind'] | null,
    fileName = file.fileName,
  ): void {
    if (file.stage === 'ended') return;
    const wasWritten = this.queue[0] === file;
    file.stage = 'ended';
    this.stopWaiting(file);
    this.files.delete(file.id);
    const queued = this.queue.indexOf(file);
    if (queued >= 0) this.queue.splice(queued, 1);
    if (file.pending !== null) {
      const { pending } = file;
      file.pending = null;
      pending.abandon().catch((error: unknown) => {
        console.log(`A part-written file stayed in Downloads: ${fileName}: ${errorText(error)}`);
      });
    }
    if (kind !== 'saved') file.answer(dropFileScript(file.id));
    if (kind !== null) this.view.told({ kind, fileName });
    if (wasWritten) void this.writeNext();
  }
}

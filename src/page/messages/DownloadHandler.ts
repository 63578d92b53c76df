import type { PageMessage } from '@/device/webView/pageMessages';
import {
  pageFileChunkChars,
  pageFileLimitBytes,
  pageFileName,
  pageFileType,
} from '@/device/webView/pageFiles';
import type { DownloadOutcome, DownloadsPort } from '@/device/downloads/types';

type Incoming = {
  fileName: string;
  mimeType: string;
  count: number;
  parts: string[];
  received: number;
};

/** At most this many files come in at once; more are refused until one has arrived. */
const maxIncoming = 4;
const maxChunks = Math.ceil((Math.ceil(pageFileLimitBytes / 3) * 4) / pageFileChunkChars);
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The site's files as its page script sends them, in chunks of base64: put together, checked
 * against the limit and saved through `port`; each file's outcome goes to `report`. The page's
 * own figures are checked, never trusted: a file whose text runs past the limit is refused.
 */
export class DownloadHandler {
  private readonly incoming = new Map<number, Incoming>();
  /** Files of this page that were saved or refused: what more comes of them is dropped. */
  private readonly ended = new Set<number>();

  constructor(
    private readonly port: DownloadsPort,
    private readonly report: (outcome: DownloadOutcome) => void,
  ) {}

  handle = (message: PageMessage): void => {
    const { id, name, type, failed, count, index, data } = message.data;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || this.ended.has(id)) return;
    const fileName = pageFileName(typeof name === 'string' ? name : '', String(type ?? ''));
    if (failed === true) return this.end(id, { kind: 'failed', fileName });
    if (count === 0) return this.end(id, { kind: 'tooLarge', fileName });
    if (!isIndex(count, maxChunks + 1) || !isIndex(index, count) || typeof data !== 'string') {
      return this.end(id, { kind: 'failed', fileName });
    }
    let file = this.incoming.get(id);
    if (!file) {
      if (this.incoming.size >= maxIncoming) return this.end(id, { kind: 'failed', fileName });
      const mimeType = pageFileType(String(type ?? ''));
      file = { fileName, mimeType, count, parts: [], received: 0 };
      this.incoming.set(id, file);
    }
    // A chunk sent again adds nothing.
    if (file.parts[index] !== undefined) return;
    if (count !== file.count || !base64Text.test(data) || data.length > pageFileChunkChars) {
      return this.end(id, { kind: 'failed', fileName: file.fileName });
    }
    file.parts[index] = data;
    file.received += 1;
    if (file.received < count) return;
    this.incoming.delete(id);
    this.ended.add(id);
    const base64 = file.parts.join('');
    if (base64.length % 4 !== 0) return this.report({ kind: 'failed', fileName: file.fileName });
    if (decodedBytes(base64) > pageFileLimitBytes) {
      return this.report({ kind: 'tooLarge', fileName: file.fileName });
    }
    this.save(file.fileName, file.mimeType, base64);
  };

  /** The page is gone: what it was still sending will not arrive. */
  release = (): void => {
    this.incoming.clear();
    this.ended.clear();
  };

  private save(fileName: string, mimeType: string, base64: string): void {
    this.port.save({ fileName, mimeType, base64 }).then(
      (savedAs) => this.report({ kind: 'saved', fileName: savedAs }),
      (error: unknown) => {
        console.log(`A file of the page could not be saved: ${fileName}: ${String(error)}`);
        this.report({ kind: 'failed', fileName });
      },
    );
  }

  private end(id: number, outcome: DownloadOutcome): void {
    this.incoming.delete(id);
    this.ended.add(id);
    this.report(outcome);
  }
}

const isIndex = (value: unknown, below: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < below;

function decodedBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

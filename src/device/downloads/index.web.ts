import type { DownloadsPort } from '@/device/downloads/types';

/** How long the browser keeps a saved file's address: its download has begun by then. */
const keepAddressMs = 60_000;

/**
 * The browser saves the file, as it saves any download, under the page's name for it. Each
 * part becomes a blob of its own as it comes, so the script's memory holds one part at a time.
 */
export const downloads: DownloadsPort = {
  async open({ fileName, mimeType }) {
    let parts: Blob[] = [];
    return {
      async write(base64) {
        const text = atob(base64);
        const bytes = new Uint8Array(text.length);
        for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
        parts.push(new Blob([bytes]));
      },
      async finish() {
        const url = URL.createObjectURL(new Blob(parts, { type: mimeType }));
        parts = [];
        const link = document.createElement('a');
        link.href = url;
        link.download = fileName;
        link.click();
        setTimeout(() => URL.revokeObjectURL(url), keepAddressMs);
        return fileName;
      },
      async abandon() {
        parts = [];
      },
    };
  },
};
